import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Rules and store tests run in Node; only screen and control tests (*.test.tsx) need a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    // Backend tests start a real embedded Postgres per file; on a busy machine that can take several seconds.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});

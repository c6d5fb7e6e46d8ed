import { defineConfig } from 'vitest/config';

// One backend and one built app serve every end-to-end file; files run one after another because they share
// the backend's data and each drives a whole browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});

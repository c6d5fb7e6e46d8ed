import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import type { BackendSettings } from './server/kitchen/console/backendSettings.ts';

/** The kitchen console's sources: a page of its own, sharing no module with the guest app. */
export const consoleRoot = fileURLToPath(new URL('./server/kitchen/console', import.meta.url));

/**
 * The console's build. The backend it names is baked in as the page's default (a query or the form can
 * still point it elsewhere); the publishable key is public, and the console refuses a secret one.
 * Relative base, so one build is served at {backend}/kitchen/ and from any static host's folder.
 */
export function consoleBuild(backend: Partial<BackendSettings>, outDir: string): UserConfig {
  return {
    root: consoleRoot,
    base: './',
    // The order tone is imported from the app's public/ as a module, so only the console's own files ship.
    publicDir: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [react()],
    // NODE_ENV is left to the run: inside a test run (NODE_ENV=test) both the JSX transform and React are
    // their development builds, which must go together.
    define: { __KITCHEN_BACKEND__: JSON.stringify(backend) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // Every asset a file of its own: the page's policy lets it fetch from itself, not from data: addresses.
      assetsInlineLimit: 0,
      // One file of React and the backend client, fetched once per tablet and cached for good.
      chunkSizeWarningLimit: 600,
    },
  };
}

// `npm run kitchen:build`: the backend of the app's own settings (VITE_BACKEND_URL, VITE_PUBLISHABLE_KEY),
// so the console built beside the app talks to the same project.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return consoleBuild(
    { url: env.VITE_BACKEND_URL ?? '', publishableKey: env.VITE_PUBLISHABLE_KEY ?? '' },
    fileURLToPath(new URL('./dist-kitchen', import.meta.url)),
  );
});

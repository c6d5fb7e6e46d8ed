import { resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    publishableKey: string;
    secretKey: string;
  }
}

/** Starts an in-memory backend, builds the app wired to it and serves the build, as a guest's browser sees it. */
export default async function setup(project: TestProject) {
  const backend = await startServer({ port: 0, quiet: true });
  const outDir = resolve('.e2e/dist');
  process.env.VITE_BACKEND_URL = backend.url;
  process.env.VITE_PUBLISHABLE_KEY = backend.publishableKey;
  // Vitest runs with NODE_ENV=test, which would give the build React's development bundle and JSX.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.NODE_ENV = testEnv;
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backend.url);
  project.provide('publishableKey', backend.publishableKey);
  project.provide('secretKey', backend.secretKey);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await backend.stop();
  };
}

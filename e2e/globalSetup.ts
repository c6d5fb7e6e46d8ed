import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/index.ts';
import { serveProductionApp } from './appServer.ts';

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
  // A folder of one's own lets two runs on one machine build side by side.
  const app = await serveProductionApp(backend, resolve(process.env.KERABO_E2E_OUT ?? '.e2e/dist'));
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  project.provide('publishableKey', backend.publishableKey);
  project.provide('secretKey', backend.secretKey);
  return async () => {
    await app.close();
    await backend.stop();
  };
}

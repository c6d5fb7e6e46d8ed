import { build, preview } from 'vite';

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Builds the app for production, wired to this backend, and serves the build as a guest's browser gets it. */
export async function serveProductionApp(
  backend: { url: string; publishableKey: string },
  outDir: string,
): Promise<ServedApp> {
  process.env.VITE_BACKEND_URL = backend.url;
  process.env.VITE_PUBLISHABLE_KEY = backend.publishableKey;
  // Vitest runs with NODE_ENV=test, which would give the build React's development bundle and JSX.
  const runEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  if (runEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = runEnv;
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  return {
    url: server.resolvedUrls?.local[0] ?? '',
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

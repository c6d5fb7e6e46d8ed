import { resolve } from 'node:path';
import { createServer } from 'vite';
import { DataFolderRefusal } from '../server/dataFolder.ts';
import { startServer } from '../server/index.ts';

const dataDir = resolve(process.env.KERABO_DATA_DIR ?? '.data');
const backendPort = Number(process.env.KERABO_BACKEND_PORT ?? 54321);
const appPort = Number(process.env.KERABO_APP_PORT ?? 5173);

const backend = await startServer({ dataDir, port: backendPort, quiet: false }).catch((error: unknown) => {
  // A damaged or busy data folder is the user's to mend: say what it is and what to do, without a stack.
  if (!(error instanceof DataFolderRefusal)) throw error;
  console.error(`\n  ${error.message}\n`);
  process.exit(1);
});
process.env.VITE_BACKEND_URL ??= backend.url;
process.env.VITE_PUBLISHABLE_KEY ??= backend.publishableKey;

const app = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await app.listen();

console.log(`
  Kerabo is running.
  App:            ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}
  Backend:        ${backend.url}  (${process.env.KERABO_DATABASE_URL ? `database on the server PostgreSQL of KERABO_DATABASE_URL, keys and files in ${dataDir}` : `data in ${dataDir}`})
  Kitchen:        ${backend.url}/kitchen/  (staff sign in with their e-mail code; name the first manager with npm run kitchen -- staff add <email> manager), or npm run kitchen -- orders
  Sign-in codes:  printed here as [mailbox] lines, and at ${backend.url}/dev/mailbox
  The app's backend settings come from this server: VITE_BACKEND_URL=${process.env.VITE_BACKEND_URL}
  and the publishable key kept in ${dataDir}/keys.json. Press Ctrl-C to stop.
`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  await backend.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

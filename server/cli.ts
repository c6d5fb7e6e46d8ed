import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from './index.ts';

const dataDir = resolve(process.env.KERABO_DATA_DIR ?? '.data');

if (process.argv.includes('--reset')) {
  // Keys stay, so an app built against this folder keeps working; the data starts over from the migrations.
  for (const part of ['db', 'storage']) rmSync(join(dataDir, part), { recursive: true, force: true });
  console.log(`Cleared the data in ${dataDir}; the next start migrates and seeds it again.`);
  if (!process.argv.includes('--serve')) process.exit(0);
}

const server = await startServer({ dataDir, quiet: false });
console.log(`Kerabo backend at ${server.url} (data in ${dataDir})
  publishable key: ${server.publishableKey}
  secret key:      kept in ${join(dataDir, 'keys.json')} (for the kitchen's tools only)
  sign-in codes:   printed here, and at ${server.url}/dev/mailbox`);

async function stop() {
  await server.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import { join, resolve } from 'node:path';
import { backupDataFolder, defaultBackupFile, restoreDataFolder } from './backup.ts';
import { DataFolderRefusal, resetDataFolder } from './dataFolder.ts';
import { startServer } from './index.ts';

const dataDir = resolve(process.env.KERABO_DATA_DIR ?? '.data');
const args = process.argv.slice(2);

/** The word after a flag, when there is one and it is no flag itself. */
function wordAfter(flag: string): string | undefined {
  const value = args[args.indexOf(flag) + 1];
  return args.includes(flag) && value && !value.startsWith('--') ? value : undefined;
}

async function backup(): Promise<void> {
  const file = resolve(wordAfter('--backup') ?? defaultBackupFile());
  const { orders } = await backupDataFolder(dataDir, file);
  console.log(`Backed up ${dataDir} (${orders} orders) to ${file}.
It holds the project's keys, so keep it as secret as keys.json: only your user may read it.`);
}

async function restore(): Promise<void> {
  const given = wordAfter('--restore');
  if (!given) {
    console.error('Name the backup to restore: npm run restore -- <file>');
    process.exit(1);
  }
  // npm takes a --force written before "--" as its own setting and hands it on only in the environment.
  const force = args.includes('--force') || process.env.npm_config_force === 'true';
  const file = resolve(given);
  const { orders, movedAside } = await restoreDataFolder(file, dataDir, { force });
  console.log(`Restored ${file} into ${dataDir} (${orders} orders).`);
  if (movedAside)
    console.log(`The data that was there is now in ${movedAside}; delete it once you no longer need it.`);
}

async function reset(): Promise<void> {
  const { newKeys } = await resetDataFolder(dataDir);
  console.log(
    `Started ${dataDir} over: its database is migrated and seeded again and its stored files are gone.`,
  );
  if (newKeys) {
    console.log(
      'Its keys.json was missing or damaged, so new keys were made: an app built with the old publishable key must be built again.',
    );
  }
}

async function serve(): Promise<void> {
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
}

try {
  if (args.includes('--backup')) await backup();
  else if (args.includes('--restore')) await restore();
  else if (args.includes('--reset')) {
    await reset();
    if (args.includes('--serve')) await serve();
  } else await serve();
} catch (error) {
  // A refusal is an answer for the person at the terminal, not a fault to trace.
  if (!(error instanceof DataFolderRefusal)) throw error;
  console.error(error.message);
  process.exit(1);
}

import { spawnSync } from 'node:child_process';
import { noServerPostgres, withServerPostgres } from './throwawayCluster.ts';

// The backend's tests again on a server PostgreSQL: the engines, database, REST, auth, storage and
// change-feed folders, with KERABO_TEST_DATABASE_URL set, so that every test database is made there.

const folders = [
  'server/engines',
  'server/db',
  'server/rest',
  'server/auth',
  'server/storage',
  'server/realtime',
];

const status = await withServerPostgres(async (url) => {
  console.log(`Server PostgreSQL pass at ${new URL(url).host}`);
  const result = spawnSync('npx', ['vitest', 'run', ...folders, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, KERABO_TEST_DATABASE_URL: url },
  });
  return result.status ?? 1;
});
if (status === undefined) console.log(`Server PostgreSQL pass skipped: ${noServerPostgres}`);
process.exit(status ?? 0);

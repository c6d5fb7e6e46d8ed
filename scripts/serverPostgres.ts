import { spawnSync } from 'node:child_process';
import { noServerPostgres, withServerPostgres } from './throwawayCluster.ts';

// On a server PostgreSQL: first the migrations and the seed applied with psql as a hosted project takes
// them (server/db/hosted-check.sh), then the backend's tests again (the engines, database, REST, auth,
// storage and change-feed folders) with KERABO_TEST_DATABASE_URL set, so that every test database is made
// there.

const folders = [
  'server/engines',
  'server/db',
  'server/rest',
  'server/auth',
  'server/storage',
  'server/realtime',
];

const status = await withServerPostgres(async (url) => {
  const server = new URL(url);
  console.log(`Server PostgreSQL pass at ${server.host}`);
  const hosted = spawnSync('bash', ['server/db/hosted-check.sh'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PGHOST: server.hostname,
      PGPORT: server.port,
      PGUSER: decodeURIComponent(server.username),
      PGPASSWORD: decodeURIComponent(server.password),
    },
  });
  if (hosted.status !== 0) return hosted.status ?? 1;
  const result = spawnSync('npx', ['vitest', 'run', ...folders, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, KERABO_TEST_DATABASE_URL: url },
  });
  return result.status ?? 1;
});
if (status === undefined) console.log(`Server PostgreSQL pass skipped: ${noServerPostgres}`);
process.exit(status ?? 0);

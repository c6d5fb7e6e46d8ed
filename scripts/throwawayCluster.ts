import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A server PostgreSQL for the test pass and the benchmarks: the one KERABO_TEST_DATABASE_URL names, or a
// throwaway cluster of Debian's PostgreSQL in a temporary folder, removed afterwards.

/** The newest Debian PostgreSQL's programs, if one is installed. */
function debianBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((version) => existsSync(join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && join(root, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const asRoot = process.getuid?.() === 0;

/** initdb and pg_ctl refuse to run as root, so as root they run as Debian's postgres user. */
function asClusterUser(program: string, args: string[]): boolean {
  const [command, all] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  return spawnSync(command, all, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
}

async function inThrowawayCluster<T>(bin: string, fn: (url: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'kerabo-pg-'));
  if (asRoot) chownSync(dir, Number(spawnSync('id', ['-u', 'postgres']).stdout), 0);
  const data = join(dir, 'data');
  const port = await freePort();
  const stop = () => {
    asClusterUser(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  try {
    const initdb = ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync'];
    if (!asClusterUser(join(bin, 'initdb'), initdb)) throw new Error('initdb could not make the cluster');
    // Durability buys nothing in a cluster that is deleted afterwards; each test file opens a pool.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=500`;
    const start = ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'];
    if (!asClusterUser(join(bin, 'pg_ctl'), start)) {
      throw new Error(`PostgreSQL did not start; see ${join(dir, 'log')}`);
    }
    return await fn(`postgres://postgres@127.0.0.1:${port}/postgres`);
  } finally {
    process.off('SIGINT', interrupted);
    stop();
  }
}

/**
 * Runs `fn` with the address of a server PostgreSQL's maintenance database, or answers undefined without
 * calling it when there is none to be had.
 */
export async function withServerPostgres<T>(fn: (url: string) => Promise<T>): Promise<T | undefined> {
  const given = process.env.KERABO_TEST_DATABASE_URL;
  if (given) return fn(given);
  const bin = debianBin();
  return bin ? inThrowawayCluster(bin, fn) : undefined;
}

export const noServerPostgres = "no PostgreSQL found (install Debian's postgresql to run it)";

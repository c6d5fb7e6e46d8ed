import { spawnSync } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backupDataFolder } from './backup.ts';
import { lockFileOf, resetDataFolder } from './dataFolder.ts';
import { orderCodesIn, seedFolder, snapshot } from './dataFolderFixtures.ts';
import { openDatabase, readWhole } from './db.ts';
import { startServer } from './index.ts';

const root = mkdtempSync(join(tmpdir(), 'kerabo-folder-'));
const seeded = join(root, 'seeded');
let ordersFile = '';
let walFile = '';

let copies = 0;
function copyOfSeeded(): string {
  const dir = join(root, `copy-${++copies}`);
  cpSync(seeded, dir, { recursive: true });
  return dir;
}

async function ordersIn(dir: string): Promise<number> {
  return (await orderCodesIn(dir)).length;
}

function scribble(file: string, length: number): void {
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(length, 0x5a), 0, length, 0);
  closeSync(fd);
}

beforeAll(async () => {
  // One seeded folder of 200 orders and a stored picture; each case works on a copy of it.
  ({ ordersFile } = await seedFolder(seeded, 200));
  walFile = readdirSync(join(seeded, 'db', 'pg_wal'))
    .filter((name) => /^[0-9A-F]{24}$/.test(name))
    .map((name) => join(seeded, 'db', 'pg_wal', name))
    .pop() as string;
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const inCopy = (dir: string, file: string) => join(dir, relative(seeded, file));

describe('a start on a damaged data folder', () => {
  it.each([
    [
      'db/PG_VERSION is missing',
      (dir: string) => rmSync(join(dir, 'db', 'PG_VERSION')),
      /db cannot be read whole \(its PG_VERSION file is missing\)/,
    ],
    [
      'db/ is missing beside keys and stored files',
      (dir: string) => rmSync(join(dir, 'db'), { recursive: true }),
      /holds keys\.json, storage but no database folder db\//,
    ],
    [
      'keys.json is missing beside the database',
      (dir: string) => rmSync(join(dir, 'keys.json')),
      /holds a database but no keys\.json, and new keys would end every session/,
    ],
    [
      'keys.json is damaged',
      (dir: string) => writeFileSync(join(dir, 'keys.json'), '{"publishable": "sb_'),
      /keys\.json is not a set of project keys/,
    ],
    [
      'a table file is cut short',
      (dir: string) => truncateSync(inCopy(dir, ordersFile), 8192),
      /cannot be read whole \(Postgres says: could not read blocks? .*base\/\d+\/\d+/,
    ],
    [
      'a table file is missing',
      (dir: string) => rmSync(inCopy(dir, ordersFile)),
      /cannot be read whole \(Postgres says: could not open file "base\/\d+\/\d+"/,
    ],
    [
      'the control file is damaged',
      (dir: string) => scribble(join(dir, 'db', 'global', 'pg_control'), 64),
      /cannot be read whole \(Postgres says: database files are incompatible with server\)/,
    ],
    [
      'the control file is cut short',
      (dir: string) => truncateSync(join(dir, 'db', 'global', 'pg_control'), 10),
      /cannot be read whole \(Postgres says: could not read file "global\/pg_control"/,
    ],
    [
      'the write-ahead log is damaged',
      (dir: string) => scribble(inCopy(dir, walFile), 4096),
      /cannot be read whole \(Postgres says: could not locate a valid checkpoint record/,
    ],
  ])(
    'is refused when %s, naming the way out and leaving the folder as it was',
    async (_, damage, sentence) => {
      const dir = copyOfSeeded();
      damage(dir);
      const before = snapshot(dir);
      const start = startServer({ port: 0, dataDir: dir });
      await expect(start).rejects.toThrow(sentence);
      await expect(start).rejects.toThrow(
        /restore a backup with "npm run restore -- <file> --force", or start over with "npm run reset"\.$/,
      );
      expect(snapshot(dir)).toEqual(before);
    },
  );

  it('is refused before any reseeding: the same folder mended starts with its orders', async () => {
    const dir = copyOfSeeded();
    const keys = readFileSync(join(dir, 'keys.json'));
    rmSync(join(dir, 'keys.json'));
    await expect(startServer({ port: 0, dataDir: dir })).rejects.toThrow(/no keys\.json/);
    writeFileSync(join(dir, 'keys.json'), keys);
    expect(await ordersIn(dir)).toBe(200);
  });
});

describe('a start on an empty data folder', () => {
  it.each([
    ['an empty folder', () => mkdtempSync(join(root, 'empty-'))],
    ['a folder not made yet', () => join(root, `absent-${++copies}`, 'data')],
  ])('makes %s a fresh seeded database with its own keys', async (_, folder) => {
    const dir = folder();
    const server = await startServer({ port: 0, dataDir: dir });
    try {
      const { rows } = await server.ctx.db.pg.query<{ dishes: number; orders: number }>(
        'select (select count(*)::int from public.dishes) as dishes, (select count(*)::int from public.orders) as orders',
      );
      expect(rows[0]?.dishes).toBeGreaterThan(0);
      expect(rows[0]?.orders).toBe(0);
      expect(JSON.parse(readFileSync(join(dir, 'keys.json'), 'utf8')).publishable).toBe(
        server.publishableKey,
      );
    } finally {
      await server.stop();
    }
  });
});

describe('one process per data folder', () => {
  it('refuses a second start, a backup and a reset while the backend runs, and frees the folder on stop', async () => {
    const dir = copyOfSeeded();
    const server = await startServer({ port: 0, dataDir: dir });
    const inUse = new RegExp(`in use by the backend \\(process ${process.pid}\\); stop it and try again`);
    try {
      await expect(startServer({ port: 0, dataDir: dir })).rejects.toThrow(inUse);
      await expect(backupDataFolder(dir, join(root, 'while-running.tar.gz'))).rejects.toThrow(inUse);
      await expect(resetDataFolder(dir)).rejects.toThrow(inUse);
      expect(existsSync(join(root, 'while-running.tar.gz'))).toBe(false);
    } finally {
      await server.stop();
    }
    expect(existsSync(lockFileOf(dir))).toBe(false);
    expect(await ordersIn(dir)).toBe(200);
  });

  it('takes over a lock left by a process that has ended', async () => {
    const dir = copyOfSeeded();
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(lockFileOf(dir), JSON.stringify({ pid: ended, holder: 'the backend' }));
    expect(await ordersIn(dir)).toBe(200);
  });
});

describe('a reset', () => {
  it.each([
    ['a whole folder', (_dir: string) => {}],
    ['a folder whose database is gone', (dir: string) => rmSync(join(dir, 'db'), { recursive: true })],
  ])('starts %s over with its keys and a seeded database', async (_, damage) => {
    const dir = copyOfSeeded();
    damage(dir);
    const keys = readFileSync(join(dir, 'keys.json'), 'utf8');
    expect(await resetDataFolder(dir)).toEqual({ newKeys: false });
    expect(readFileSync(join(dir, 'keys.json'), 'utf8')).toBe(keys);
    expect(existsSync(join(dir, 'storage'))).toBe(false);
    expect(await ordersIn(dir)).toBe(0);
  });

  it('makes new keys when keys.json is gone', async () => {
    const dir = copyOfSeeded();
    rmSync(join(dir, 'keys.json'));
    expect(await resetDataFolder(dir)).toEqual({ newKeys: true });
    expect(await ordersIn(dir)).toBe(0);
  });
});

describe('the check at each start', () => {
  it('reads a folder of a few thousand orders whole in well under a second', async () => {
    const dir = copyOfSeeded();
    const db = await openDatabase({ dataDir: join(dir, 'db') });
    try {
      await db.pg.exec(`insert into public.orders (code, name, address, items)
        select 'K-' || g, 'Guest ' || g, 'Flat ' || g || ', Lakeside Road',
          jsonb_build_array(jsonb_build_object('id', 'seed-thakali-1', 'name', 'Thakali Khana Set', 'price', 380, 'qty', 1))
        from generate_series(1, 3000) g;
        insert into public.order_messages (order_id, body) select id, 'Ring the bell twice' from public.orders`);
      await readWhole(db.pg);
      const started = performance.now();
      await readWhole(db.pg);
      expect(performance.now() - started).toBeLessThan(1000);
    } finally {
      await db.close();
    }
  });
});

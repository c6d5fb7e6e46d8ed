import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backupDataFolder, restoreDataFolder } from './backup.ts';
import { orderCodesIn, seedFolder, snapshot } from './dataFolderFixtures.ts';
import { openDatabase } from './db.ts';
import { startServer } from './index.ts';
import { packTar } from './tar.ts';

const root = mkdtempSync(join(tmpdir(), 'kerabo-backup-'));
const seeded = join(root, 'seeded');
const archive = join(root, 'seeded.tar.gz');
let ordersFile = '';
let seededCodes: string[] = [];

let made = 0;
const fresh = (name: string) => join(root, `${name}-${++made}`);
function copyOfSeeded(): string {
  const dir = fresh('copy');
  cpSync(seeded, dir, { recursive: true });
  return dir;
}

beforeAll(async () => {
  ({ ordersFile } = await seedFolder(seeded, 200));
  seededCodes = await orderCodesIn(seeded);
  expect(await backupDataFolder(seeded, archive)).toEqual({ orders: 200 });
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('a backup', () => {
  it('is readable by its owner only, since it holds the keys', () => {
    if (process.platform !== 'win32') expect(statSync(archive).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['an empty folder', () => mkdtempSync(join(root, 'empty-'))],
    ['a folder not made yet', () => join(fresh('absent'), 'data')],
  ])('restored into %s gives back the same orders, keys and stored files', async (_, target) => {
    const dir = target();
    expect(await restoreDataFolder(archive, dir, { force: false })).toEqual({ orders: 200 });
    expect(await orderCodesIn(dir)).toEqual(seededCodes);
    expect(readFileSync(join(dir, 'keys.json'), 'utf8')).toBe(
      readFileSync(join(seeded, 'keys.json'), 'utf8'),
    );
    expect(readFileSync(join(dir, 'storage', 'avatars', 'guest', '1.jpg'), 'utf8')).toBe('picture');
    const server = await startServer({ port: 0, dataDir: dir });
    await server.stop();
    expect(server.publishableKey).toBe(
      JSON.parse(readFileSync(join(seeded, 'keys.json'), 'utf8')).publishable,
    );
  });

  it('is not restored over a folder that holds data, which is left as it was', async () => {
    const dir = copyOfSeeded();
    const before = snapshot(dir);
    await expect(restoreDataFolder(archive, dir, { force: false })).rejects.toThrow(
      `${dir} already holds data; to replace it, run "npm run restore -- ${archive} --force", which moves it aside first.`,
    );
    expect(snapshot(dir)).toEqual(before);
  });

  it('restored with force moves the folder that was there aside, whole', async () => {
    const dir = copyOfSeeded();
    const db = await openDatabase({ dataDir: join(dir, 'db') });
    await db.pg.exec(`delete from public.orders where code > 'K-1150'`);
    await db.close();
    const { orders, movedAside } = await restoreDataFolder(archive, dir, { force: true });
    expect(orders).toBe(200);
    expect(await orderCodesIn(dir)).toEqual(seededCodes);
    expect(movedAside).toMatch(/\.before-restore-\d{4}-\d{2}-\d{2}-\d{6}$/);
    expect(await orderCodesIn(movedAside as string)).toHaveLength(150);
  });

  it('is not written over a file already there, nor from a damaged folder', async () => {
    const taken = join(root, 'taken.tar.gz');
    writeFileSync(taken, 'mine');
    await expect(backupDataFolder(seeded, taken)).rejects.toThrow(
      `${taken} already exists; name another file`,
    );
    expect(readFileSync(taken, 'utf8')).toBe('mine');

    const damaged = copyOfSeeded();
    truncateSync(join(damaged, relative(seeded, ordersFile)), 8192);
    const file = join(root, 'damaged.tar.gz');
    await expect(backupDataFolder(damaged, file)).rejects.toThrow(
      /cannot be read whole \(Postgres says: could not read/,
    );
    expect(existsSync(file)).toBe(false);
    await expect(backupDataFolder(mkdtempSync(join(root, 'empty-')), file)).rejects.toThrow(
      /holds no data to back up/,
    );
  });
});

describe('a restore', () => {
  /** A file holding the given bytes, or a gzipped tar of the given texts. */
  const fileOf = (name: string, content: Buffer | Record<string, string>) => {
    const file = join(root, name);
    const entries = Object.entries(content instanceof Buffer ? {} : content).map(([path, text]) => ({
      name: path,
      data: new Uint8Array(Buffer.from(text)),
    }));
    writeFileSync(file, content instanceof Buffer ? content : gzipSync(packTar(entries)));
    return file;
  };
  const heldKeys = () => readFileSync(join(seeded, 'keys.json'), 'utf8');

  it.each([
    ['no file', () => join(root, 'nothing.tar.gz'), /There is no file .*nothing\.tar\.gz to restore\.$/],
    [
      'a file that is no archive',
      () => fileOf('junk.tar.gz', Buffer.from('junk')),
      /junk\.tar\.gz is not a Kerabo backup \(incorrect header check\)/,
    ],
    [
      'an archive without the database',
      () => fileOf('nodb.tar.gz', { 'keys.json': heldKeys() }),
      /is not a Kerabo backup \(it lacks db\.tar\)/,
    ],
    [
      'an archive whose keys are no keys',
      () => fileOf('nokeys.tar.gz', { 'keys.json': '{}', 'db.tar': '' }),
      /is not a Kerabo backup \(its keys\.json holds no keys\)/,
    ],
    [
      'an archive whose stored files leave storage/',
      () => fileOf('escape.tar.gz', { 'keys.json': heldKeys(), 'db.tar': '', 'storage/../../x': '' }),
      /is not a Kerabo backup \(a stored file has a path leaving storage\/\)/,
    ],
  ])('refuses %s and makes no folder', async (_, file, sentence) => {
    const dir = join(fresh('target'), 'data');
    await expect(restoreDataFolder(file(), dir, { force: true })).rejects.toThrow(sentence);
    expect(existsSync(dir)).toBe(false);
  });

  it('refuses a backup whose database cannot be read whole, leaving the folder as it was', async () => {
    const dir = copyOfSeeded();
    const before = snapshot(dir);
    const file = fileOf('baddb.tar.gz', { 'keys.json': heldKeys(), 'db.tar': 'no database' });
    await expect(restoreDataFolder(file, dir, { force: true })).rejects.toThrow(
      /baddb\.tar\.gz is not a Kerabo backup \(its database cannot be read: .+\)/,
    );
    expect(snapshot(dir)).toEqual(before);
    expect(readdirSync(root).filter((name) => name.includes('.restoring-'))).toEqual([]);
  });

  it('refuses while the backend runs on the folder', async () => {
    const dir = copyOfSeeded();
    const server = await startServer({ port: 0, dataDir: dir });
    try {
      await expect(restoreDataFolder(archive, dir, { force: true })).rejects.toThrow(
        new RegExp(`${dir} is in use by the backend \\(process ${process.pid}\\)`),
      );
    } finally {
      await server.stop();
    }
    expect(await orderCodesIn(dir)).toEqual(seededCodes);
  });
});

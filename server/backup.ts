import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import {
  DataFolderRefusal,
  holdsData,
  inspectDataFolder,
  lockDataFolder,
  lockFileOf,
  openFolderDatabase,
} from './dataFolder.ts';
import { DamagedDatabase, type Database, openDatabase } from './db.ts';
import { type Keys, parseKeys, writeKeys } from './keys.ts';
import { packTar, type TarEntry, unpackTar } from './tar.ts';

/**
 * A backup is one gzipped tar: keys.json, db.tar (PGlite's archive of the database folder) and the stored
 * files under storage/. The keys are in it so that a restored folder answers the app's publishable key and
 * keeps its sessions valid; that makes the archive as secret as keys.json itself.
 */
const keysEntry = 'keys.json';
const databaseEntry = 'db.tar';
const storageDir = 'storage';

export const backupRefusals = {
  nothingToBackUp: (dir: string) => `${dir} holds no data to back up.`,
  fileExists: (file: string) => `${file} already exists; name another file: "npm run backup -- <file>".`,
  noFile: (file: string) => `There is no file ${file} to restore.`,
  notABackup: (file: string, why: string) =>
    `${file} is not a Kerabo backup (${why}); restore a file written by "npm run backup".`,
  holdsData: (dir: string, file: string) =>
    `${dir} already holds data; to replace it, run "npm run restore -- ${file} --force", which moves it aside first.`,
};

/** Local date and time to the second, for names that sort by when they were made. */
export function stamp(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}

/** Where a backup goes when no file is named: the current folder, named by the date. */
export function defaultBackupFile(at = new Date()): string {
  return resolve(`kerabo-backup-${stamp(at)}.tar.gz`);
}

async function ordersIn(db: Database): Promise<number> {
  const { rows } = await db.pg.query<{ count: number }>('select count(*)::int as count from public.orders');
  return rows[0]?.count ?? 0;
}

function storedFiles(dir: string): TarEntry[] {
  const root = join(dir, storageDir);
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: relative(dir, path).split(sep).join('/'), data: readFileSync(path) };
    });
}

/**
 * Writes the whole data folder to one archive, readable by its owner only. The database is opened and read
 * whole first, so a damaged folder is refused rather than archived. Answers how many orders it holds.
 */
export async function backupDataFolder(dir: string, file: string): Promise<{ orders: number }> {
  if (!holdsData(dir)) throw new DataFolderRefusal(backupRefusals.nothingToBackUp(dir));
  if (existsSync(file)) throw new DataFolderRefusal(backupRefusals.fileExists(file));
  const release = lockDataFolder(dir, 'a backup');
  try {
    const contents = inspectDataFolder(dir);
    if (contents.kind === 'empty') throw new DataFolderRefusal(backupRefusals.nothingToBackUp(dir));
    const db = await openFolderDatabase(dir);
    let database: Blob;
    let orders: number;
    try {
      orders = await ordersIn(db);
      database = await db.pg.dumpDataDir('none');
    } finally {
      await db.close();
    }
    const archive = packTar([
      { name: keysEntry, data: Buffer.from(JSON.stringify(contents.keys, null, 2)) },
      { name: databaseEntry, data: new Uint8Array(await database.arrayBuffer()) },
      ...storedFiles(dir),
    ]);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, gzipSync(archive), { mode: 0o600, flag: 'wx' });
    return { orders };
  } finally {
    release();
  }
}

interface Backup {
  keys: Keys;
  database: Uint8Array<ArrayBuffer>;
  stored: TarEntry[];
}

function readBackup(file: string): Backup {
  if (!existsSync(file)) throw new DataFolderRefusal(backupRefusals.noFile(file));
  let entries: TarEntry[];
  try {
    entries = unpackTar(gunzipSync(readFileSync(file)));
  } catch (error) {
    throw new DataFolderRefusal(backupRefusals.notABackup(file, (error as Error).message));
  }
  const keysFile = entries.find((entry) => entry.name === keysEntry);
  const database = entries.find((entry) => entry.name === databaseEntry);
  if (!keysFile || !database) {
    throw new DataFolderRefusal(
      backupRefusals.notABackup(file, `it lacks ${keysFile ? databaseEntry : keysEntry}`),
    );
  }
  const keys = parseKeys(Buffer.from(keysFile.data).toString('utf8'));
  if (!keys) throw new DataFolderRefusal(backupRefusals.notABackup(file, `its ${keysEntry} holds no keys`));
  const stored = entries.filter((entry) => entry.name.startsWith(`${storageDir}/`));
  // Names come from a file someone handed over: none may reach outside the storage folder once written.
  if (stored.some((entry) => entry.name.split('/').some((part) => part === '..' || part === ''))) {
    throw new DataFolderRefusal(backupRefusals.notABackup(file, 'a stored file has a path leaving storage/'));
  }
  return { keys, database: database.data, stored };
}

/**
 * Reads a backup back into a data folder. The folder is built beside the target and swapped in only once its
 * database has opened and been read whole, so a failed restore leaves the target as it was. A folder that
 * holds data is replaced only when forced, and then moved aside, never deleted. Answers the orders restored
 * and where the old folder went.
 */
export async function restoreDataFolder(
  file: string,
  dir: string,
  options: { force: boolean },
): Promise<{ orders: number; movedAside?: string }> {
  const backup = readBackup(file);
  if (holdsData(dir) && !options.force) throw new DataFolderRefusal(backupRefusals.holdsData(dir, file));
  const release = lockDataFolder(dir, 'a restore');
  const when = stamp(new Date());
  const building = `${dir}.restoring-${when}`;
  try {
    writeKeys(building, backup.keys);
    for (const entry of backup.stored) {
      const path = join(building, ...entry.name.split('/'));
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, entry.data);
    }
    const db = await openDatabase({
      dataDir: join(building, 'db'),
      template: new Blob([backup.database]),
    }).catch((error: unknown) => {
      if (!(error instanceof DamagedDatabase)) throw error;
      throw new DataFolderRefusal(
        backupRefusals.notABackup(file, `its database cannot be read: ${error.message}`),
      );
    });
    let orders: number;
    try {
      orders = await ordersIn(db);
    } finally {
      await db.close();
    }
    let movedAside: string | undefined;
    if (holdsData(dir)) {
      movedAside = `${dir}.before-restore-${when}`;
      // The lock moves with the folder, so nothing opens the old data while it goes.
      renameSync(dir, movedAside);
      release();
      rmSync(lockFileOf(movedAside), { force: true });
    } else {
      release();
      rmdirSync(dir);
    }
    renameSync(building, dir);
    return { orders, movedAside };
  } catch (error) {
    release();
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
}

import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DamagedDatabase, type Database, openDatabase } from './db.ts';
import { type Keys, keysFileOf, newKeys, readKeys, writeKeys } from './keys.ts';
import { migrate } from './migrate.ts';

/**
 * Why a data folder was not used, in one sentence for the person who ran the command: what is wrong and
 * what to do about it.
 */
export class DataFolderRefusal extends Error {
  constructor(sentence: string) {
    super(sentence);
    this.name = 'DataFolderRefusal';
    // The sentence is the whole answer; a stack under it would bury it when a script does not catch it.
    this.stack = sentence;
  }
}

const restoreOrReset =
  'restore a backup with "npm run restore -- <file> --force", or start over with "npm run reset"';

/** The refusals a data folder can meet, each naming the damage and the way out. */
export const refusals = {
  unreadable: (dbDir: string, why: string) =>
    `The database in ${dbDir} cannot be read whole (${why}); ${restoreOrReset}.`,
  noDatabase: (dir: string, found: string[]) =>
    `${dir} holds ${found.join(', ')} but no database folder db/; ${restoreOrReset}.`,
  noKeys: (dir: string) =>
    `${dir} holds a database but no keys.json, and new keys would end every session and break the publishable key built into the app; put keys.json back, or ${restoreOrReset}.`,
  badKeys: (file: string) =>
    `${file} is not a set of project keys; put the right keys.json back, or ${restoreOrReset}.`,
  inUse: (dir: string, holder: string, pid: number, lockFile: string) =>
    `${dir} is in use by ${holder} (process ${pid}); stop it and try again, or delete ${lockFile} if that process is not Kerabo's.`,
};

/** Marks a data folder as in use; every command that opens the database takes it first. */
const lockName = 'kerabo.lock';
const heldHere = new Set<string>();

export function lockFileOf(dir: string): string {
  return join(dir, lockName);
}

/** Whether a folder holds anything besides its lock. */
export function holdsData(dir: string): boolean {
  return existsSync(dir) && readdirSync(dir).some((name) => name !== lockName);
}

function lockHolder(file: string): { pid: number; holder: string } | null {
  try {
    const held = JSON.parse(readFileSync(file, 'utf8')) as { pid?: unknown; holder?: unknown };
    return typeof held.pid === 'number'
      ? { pid: held.pid, holder: String(held.holder ?? 'a Kerabo command') }
      : null;
  } catch {
    return null;
  }
}

function isRunning(pid: number, file: string): boolean {
  // A process started afresh in a container often gets the number its predecessor had: a lock with this
  // process's own number is live only if this process took it.
  if (pid === process.pid) return heldHere.has(file);
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process, or refuses while another one holds it: two embedded Postgres on
 * one folder overwrite each other's files. A lock left by a process that ended without releasing it is
 * taken over. Answers the release.
 */
export function lockDataFolder(dir: string, holder: string): () => void {
  mkdirSync(dir, { recursive: true });
  const file = lockFileOf(dir);
  const claim = `${file}.${process.pid}`;
  writeFileSync(claim, JSON.stringify({ pid: process.pid, holder }), { mode: 0o600 });
  try {
    for (;;) {
      try {
        // A hard link appears whole or not at all, so no one ever reads a half-written lock.
        linkSync(claim, file);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const other = lockHolder(file);
      if (other && isRunning(other.pid, file)) {
        throw new DataFolderRefusal(refusals.inUse(dir, other.holder, other.pid, file));
      }
      rmSync(file, { force: true });
    }
  } finally {
    rmSync(claim, { force: true });
  }
  heldHere.add(file);
  let held = true;
  // Only once: by a second call the folder may be someone else's, holding their lock.
  return () => {
    if (!held) return;
    held = false;
    heldHere.delete(file);
    rmSync(file, { force: true });
  };
}

/** What a checked data folder holds: nothing yet, or a database with its keys. */
export type Contents = { kind: 'empty' } | { kind: 'database'; keys: Keys };

/**
 * Checks what a data folder holds before Postgres touches it. PGlite runs initdb over a folder without
 * PG_VERSION, and the keys would be made anew without keys.json, so either would silently replace what is
 * there: a fresh start is for an empty or absent folder only.
 */
export function inspectDataFolder(dir: string): Contents {
  if (!holdsData(dir)) return { kind: 'empty' };
  const dbDir = join(dir, 'db');
  if (!existsSync(dbDir)) {
    const found = readdirSync(dir)
      .filter((name) => name !== lockName)
      .sort();
    throw new DataFolderRefusal(refusals.noDatabase(dir, found));
  }
  if (!existsSync(join(dbDir, 'PG_VERSION'))) {
    throw new DataFolderRefusal(refusals.unreadable(dbDir, 'its PG_VERSION file is missing'));
  }
  if (!existsSync(keysFileOf(dir))) throw new DataFolderRefusal(refusals.noKeys(dir));
  const keys = readKeys(dir);
  if (!keys) throw new DataFolderRefusal(refusals.badKeys(keysFileOf(dir)));
  return { kind: 'database', keys };
}

/** Opens a data folder's database, read whole; damage Postgres reports becomes the refusal. */
export async function openFolderDatabase(dir: string, options: { timeZone?: string; template?: Blob } = {}) {
  const dbDir = join(dir, 'db');
  try {
    return await openDatabase({ dataDir: dbDir, ...options });
  } catch (error) {
    if (error instanceof DamagedDatabase) {
      throw new DataFolderRefusal(refusals.unreadable(dbDir, `Postgres says: ${error.message}`));
    }
    throw error;
  }
}

async function migrated(db: Database): Promise<Database> {
  try {
    await migrate(db, { seed: true });
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}

export interface OpenDataFolder {
  db: Database;
  keys: Keys;
  release(): void;
}

/**
 * Opens the backend's data folder: the one database it holds, checked whole and brought to the current
 * schema, with its keys; or, in an empty or absent folder, a new seeded database with new keys.
 */
export async function openDataFolder(
  dir: string,
  options: { timeZone?: string } = {},
): Promise<OpenDataFolder> {
  const release = lockDataFolder(dir, 'the backend');
  try {
    const contents = inspectDataFolder(dir);
    // The keys come first: a first start cut short then leaves a folder that is refused, never a database
    // that would get new keys on the next start.
    const keys = contents.kind === 'database' ? contents.keys : newKeys();
    if (contents.kind === 'empty') writeKeys(dir, keys);
    const db = await migrated(await openFolderDatabase(dir, options));
    return { db, keys, release };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Starts a data folder over: its database and stored files are deleted and a new seeded database is made
 * at once, so the folder is never left holding keys without a database. The keys stay, so an app built
 * against the folder keeps working, unless they are missing or damaged. Answers whether keys were made.
 */
export async function resetDataFolder(dir: string): Promise<{ newKeys: boolean }> {
  const release = lockDataFolder(dir, 'a reset');
  try {
    for (const part of ['db', 'storage']) rmSync(join(dir, part), { recursive: true, force: true });
    const madeKeys = !readKeys(dir);
    if (madeKeys) {
      rmSync(keysFileOf(dir), { force: true });
      writeKeys(dir, newKeys());
    }
    await (await migrated(await openFolderDatabase(dir))).close();
    return { newKeys: madeKeys };
  } finally {
    release();
  }
}

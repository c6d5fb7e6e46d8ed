import { existsSync } from 'node:fs';
import { DataFolderRefusal, lockDataFolder, type OpenDataFolder, refusals } from '../dataFolder.ts';
import { connectDatabase } from '../db.ts';
import { type Keys, keysFileOf, newKeys, readKeys, writeKeys } from '../keys.ts';
import { migrate } from '../migrate.ts';

/** The keys kept in the data folder: its keys.json, or new ones written there on a first start. */
function folderKeys(dir: string): Keys {
  const keys = readKeys(dir);
  if (keys) return keys;
  if (existsSync(keysFileOf(dir))) throw new DataFolderRefusal(refusals.badKeys(keysFileOf(dir)));
  const made = newKeys();
  writeKeys(dir, made);
  return made;
}

/**
 * The backend on a server PostgreSQL, brought to the current schema and seeded once. The data folder still
 * holds the keys and stored files (and its lock, so two backends never share them), but no database, so
 * its database checks do not apply; without a folder the keys are new each start.
 */
export async function openServerBackend(
  url: string,
  options: { dataDir?: string; timeZone?: string; max?: number },
): Promise<OpenDataFolder> {
  const release = options.dataDir ? lockDataFolder(options.dataDir, 'the backend') : () => {};
  try {
    const keys = options.dataDir ? folderKeys(options.dataDir) : newKeys();
    const db = await connectDatabase({ url, max: options.max, timeZone: options.timeZone });
    try {
      await migrate(db, { seed: true });
    } catch (error) {
      await db.close();
      throw error;
    }
    return { db, keys, release };
  } catch (error) {
    release();
    throw error;
  }
}

import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';

/** Where object bytes live: files under the data folder, or memory for tests. */
export interface FileStore {
  write(bucket: string, name: string, bytes: Buffer): Promise<void>;
  read(bucket: string, name: string): Promise<Buffer | null>;
  /** Gone already is no error: the row decides what exists, the bytes only follow it. */
  remove(bucket: string, name: string): Promise<void>;
}

export function memoryFiles(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    async write(bucket, name, bytes) {
      files.set(`${bucket}/${name}`, bytes);
    },
    async read(bucket, name) {
      return files.get(`${bucket}/${name}`) ?? null;
    },
    async remove(bucket, name) {
      files.delete(`${bucket}/${name}`);
    },
  };
}

/**
 * Files under root/{bucket}/{name}. Names are checked before they get here; the resolved path is checked
 * again so that no name, however it slipped through, can touch a file outside the root.
 */
export function diskFiles(root: string): FileStore {
  const base = resolve(root);
  const pathOf = (bucket: string, name: string) => {
    const path = resolve(join(base, bucket, ...name.split('/')));
    if (!path.startsWith(`${base}${sep}${bucket}${sep}`))
      throw new Error('Object path leaves the storage folder');
    return path;
  };
  return {
    async write(bucket, name, bytes) {
      const path = pathOf(bucket, name);
      await mkdir(dirname(path), { recursive: true });
      // Written aside and renamed, so a reader never sees half a picture and an upsert replaces it whole.
      const temporary = `${path}.${randomUUID()}.part`;
      await writeFile(temporary, bytes);
      await rename(temporary, path);
    },
    async read(bucket, name) {
      try {
        return await readFile(pathOf(bucket, name));
      } catch {
        return null;
      }
    },
    async remove(bucket, name) {
      // Empty folders are left in place: removing one could race an upload that has just made it.
      await rm(pathOf(bucket, name), { force: true });
    },
  };
}

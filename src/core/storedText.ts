import type { TextStore } from '../platform/webTextStore';

export type { TextStore };

/** Reads a key, treating a storage that throws as holding nothing. */
export function readText(storage: TextStore, key: string): string | null {
  try {
    return storage.get(key);
  } catch {
    return null;
  }
}

/** Writes a key; a full or unavailable storage is ignored, and the next write tries again. */
export function writeText(storage: TextStore, key: string, value: string): void {
  try {
    storage.set(key, value);
  } catch {
    // The record stays in memory for this run.
  }
}

/** Parses JSON text; anything that does not parse is undefined. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

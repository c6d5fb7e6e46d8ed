/** A synchronous key-value store of texts: the device's storage as the app's store uses it. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * A TextStore over a Web Storage area. The area may be missing or throw (private modes, a full disk,
 * storage switched off), so every access is guarded and a copy in memory carries the run on.
 */
export function webTextStore(area: () => Storage): TextStore {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        return area().getItem(key);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    set(key, value) {
      memory.set(key, value);
      try {
        area().setItem(key, value);
      } catch {
        // The memory copy keeps the value for this run.
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        area().removeItem(key);
      } catch {
        // Nothing stored there, or nothing reachable: either way the key is gone for this run.
      }
    },
  };
}

import type { TextStore } from './storedText';

/** A TextStore in memory, for tests and for runs without device storage. */
export function memoryTextStore(
  initial: Record<string, string> = {},
): TextStore & { entries(): Record<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    get: (key) => texts.get(key) ?? null,
    set: (key, value) => {
      texts.set(key, value);
    },
    remove: (key) => {
      texts.delete(key);
    },
    entries: () => Object.fromEntries(texts),
  };
}

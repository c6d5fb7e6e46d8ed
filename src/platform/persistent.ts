import { isNative } from './identity';
import { withPreferences } from './plugins';
import { type TextStore, webTextStore } from './webTextStore';

const local = webTextStore(() => window.localStorage);

// Android may drop a WebView's localStorage (storage cleared under pressure, WebView data reset), so
// on the phone every write is mirrored into the app's own preferences file and restored at start.
function mirror(write: () => Promise<void>): void {
  if (isNative()) write().catch(() => undefined);
}

/** Texts kept on the device across runs. Reads are synchronous: the store reads its state before drawing. */
export const persistent: TextStore = {
  get: (key) => local.get(key),
  set(key, value) {
    local.set(key, value);
    mirror(() => withPreferences((file) => file.set({ key, value })));
  },
  remove(key) {
    local.remove(key);
    mirror(() => withPreferences((file) => file.remove({ key })));
  },
};

/** Copies back from the preferences file every key that localStorage has lost. Await before the first drawing. */
export async function restorePersistent(): Promise<void> {
  if (!isNative()) return;
  try {
    const { keys } = await withPreferences((file) => file.keys());
    for (const key of keys) {
      if (local.get(key) !== null) continue;
      const { value } = await withPreferences((file) => file.get({ key }));
      if (value !== null) local.set(key, value);
    }
  } catch {
    // Without the preferences file the app starts from whatever localStorage still holds.
  }
}

/** A persistent text as the device has it: from localStorage, or else from the phone's preferences file. */
export async function readPersistent(key: string): Promise<string | null> {
  const kept = local.get(key);
  if (kept !== null || !isNative()) return kept;
  return (await withPreferences((file) => file.get({ key }))).value;
}

/** Removes a persistent text and, unlike `persistent.remove`, answers once the preferences file has lost it too. */
export async function removePersistent(key: string): Promise<void> {
  local.remove(key);
  if (isNative()) await withPreferences((file) => file.remove({ key }));
}

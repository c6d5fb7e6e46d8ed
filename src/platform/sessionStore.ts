import { isNative } from './identity';
import { persistent, readPersistent, removePersistent } from './persistent';
import { withSecureStorage } from './plugins';

/** The backend client's asynchronous storage interface: where it keeps the sign-in session. */
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where the backend client keeps the sign-in session. */
export const authStorageKey = 'kerabo.auth';

// The client keeps the session under its key and, while a Google sign-in is under way, the PKCE verifier
// beside it: both are what a thief would want.
const sessionKeys = [authStorageKey, `${authStorageKey}-code-verifier`];

/** In a browser the session stays where it always was, with the rest of the persistent texts. */
const webSessionStore: SessionStore = {
  getItem: async (key) => persistent.get(key),
  setItem: async (key, value) => persistent.set(key, value),
  removeItem: async (key) => persistent.remove(key),
};

/**
 * Earlier versions of the installed app kept the session with the other persistent texts, readable in the
 * WebView's storage and the preferences file. Each key moves to the Keystore-backed store and its old copy
 * goes; a session already in the secure store is newer than any copy left behind, so it is never replaced.
 */
async function moveOldSession(): Promise<void> {
  for (const key of sessionKeys) {
    const old = await readPersistent(key);
    if (old === null) continue;
    if ((await withSecureStorage((store) => store.getItem(key))) === null)
      await withSecureStorage((store) => store.setItem(key, old));
    await removePersistent(key);
  }
}

/** On the phone the session lives in storage encrypted with a key the Android Keystore holds. */
function secureSessionStore(): SessionStore {
  let moved: Promise<void> | null = null;
  // Every call waits for the move, so nothing is read or written before the old copy has been taken over.
  // A move that failed keeps the old copy, and the next call tries again.
  const ready = () => {
    moved ??= moveOldSession().catch(() => {
      moved = null;
    });
    return moved;
  };
  return {
    async getItem(key) {
      await ready();
      try {
        return await withSecureStorage((store) => store.getItem(key));
      } catch {
        // A value the Keystore can no longer decrypt (its key went with a reset lock screen) is as good as
        // none: the next sign-in writes over it.
        return null;
      }
    },
    async setItem(key, value) {
      await ready();
      await withSecureStorage((store) => store.setItem(key, value));
    },
    async removeItem(key) {
      await ready();
      await withSecureStorage((store) => store.removeItem(key));
    },
  };
}

const phoneSessionStore = secureSessionStore();

/** The session store of this platform, for the backend client. */
export const authStorage: SessionStore = {
  getItem: (key) => (isNative() ? phoneSessionStore : webSessionStore).getItem(key),
  setItem: (key, value) => (isNative() ? phoneSessionStore : webSessionStore).setItem(key, value),
  removeItem: (key) => (isNative() ? phoneSessionStore : webSessionStore).removeItem(key),
};

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Capacitor plugins are faked at their JavaScript interface: the platform's identity, the preferences
// file and the Keystore-backed store, each a map the test can look into.
const device = vi.hoisted(() => ({
  platform: 'web',
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureFails: { write: 0, read: false },
}));

// The native bridge's global, as the phone app has it before any script runs.
vi.hoisted(() => {
  (globalThis as { Capacitor?: object }).Capacitor = {
    isNativePlatform: () => device.platform !== 'web',
    getPlatform: () => device.platform,
  };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...device.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void device.preferences.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => {
      if (device.secureFails.read) throw new Error('Key user not authenticated');
      return device.secure.get(key) ?? null;
    }),
    setItem: vi.fn(async (key: string, value: string) => {
      if (device.secureFails.write > 0) {
        device.secureFails.write -= 1;
        throw new Error('KeyStore unavailable');
      }
      device.secure.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => void device.secure.delete(key)),
  },
}));

const session = '{"access_token":"a","refresh_token":"r"}';
const verifier = 'pkce-verifier';

/** A fresh start of the app: the module's state (whether the move has run) begins anew. */
async function startApp() {
  vi.resetModules();
  return (await import('./sessionStore')).authStorage;
}

/** Where the session's old copies would be: the WebView's storage and the preferences file. */
function oldCopies(key = 'kerabo.auth') {
  return { local: localStorage.getItem(key), preferences: device.preferences.get(key) ?? null };
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  device.preferences.clear();
  device.secure.clear();
  device.secureFails = { write: 0, read: false };
  device.platform = 'web';
});

describe('the session store in a browser', () => {
  it('keeps the session in localStorage, through promises, and never in a secure store', async () => {
    const store = await startApp();
    await store.setItem('kerabo.auth', session);
    expect(localStorage.getItem('kerabo.auth')).toBe(session);
    expect(await store.getItem('kerabo.auth')).toBe(session);
    await store.removeItem('kerabo.auth');
    expect(await store.getItem('kerabo.auth')).toBeNull();
    expect(device.secure.size).toBe(0);
  });
});

describe('the session store on Android', () => {
  beforeEach(() => {
    device.platform = 'android';
  });

  it('writes a new sign-in only to the secure store', async () => {
    const store = await startApp();
    await store.setItem('kerabo.auth', session);
    await store.setItem('kerabo.auth-code-verifier', verifier);
    expect(device.secure.get('kerabo.auth')).toBe(session);
    expect(oldCopies()).toEqual({ local: null, preferences: null });
    expect(oldCopies('kerabo.auth-code-verifier')).toEqual({ local: null, preferences: null });
    await store.removeItem('kerabo.auth');
    expect(device.secure.has('kerabo.auth')).toBe(false);
  });

  it.each([
    ['localStorage and the preferences file', true, true],
    ['only the preferences file (localStorage was lost)', false, true],
    ['only localStorage', true, false],
  ])('moves a session kept in %s over and removes every old copy', async (_, inLocal, inPreferences) => {
    for (const [key, value] of [
      ['kerabo.auth', session],
      ['kerabo.auth-code-verifier', verifier],
    ] as const) {
      if (inLocal) localStorage.setItem(key, value);
      if (inPreferences) device.preferences.set(key, value);
    }
    const store = await startApp();
    expect(await store.getItem('kerabo.auth')).toBe(session);
    expect(device.secure.get('kerabo.auth')).toBe(session);
    expect(device.secure.get('kerabo.auth-code-verifier')).toBe(verifier);
    expect(oldCopies()).toEqual({ local: null, preferences: null });
    expect(oldCopies('kerabo.auth-code-verifier')).toEqual({ local: null, preferences: null });
  });

  it('leaves the rest of the persistent texts where they are', async () => {
    localStorage.setItem('kerabo.app.v3', '{"veg":true}');
    device.preferences.set('kerabo.app.v3', '{"veg":true}');
    localStorage.setItem('kerabo.auth', session);
    const store = await startApp();
    await store.getItem('kerabo.auth');
    expect(localStorage.getItem('kerabo.app.v3')).toBe('{"veg":true}');
    expect(device.preferences.get('kerabo.app.v3')).toBe('{"veg":true}');
    expect([...device.secure.keys()]).toEqual(['kerabo.auth']);
  });

  it('moves once a run: calls made together share the move, and later calls do not look again', async () => {
    localStorage.setItem('kerabo.auth', session);
    const store = await startApp();
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const answers = await Promise.all([store.getItem('kerabo.auth'), store.getItem('kerabo.auth')]);
    expect(answers).toEqual([session, session]);
    expect(SecureStorage.setItem).toHaveBeenCalledTimes(1);
    // Signed out since; a copy that turned up in the old place is not taken for a session again.
    await store.removeItem('kerabo.auth');
    localStorage.setItem('kerabo.auth', 'stale');
    expect(await store.getItem('kerabo.auth')).toBeNull();
  });

  it('never replaces a session already in the secure store with an old copy, and drops the copy', async () => {
    device.secure.set('kerabo.auth', session);
    localStorage.setItem('kerabo.auth', 'older session');
    device.preferences.set('kerabo.auth', 'older session');
    const store = await startApp();
    expect(await store.getItem('kerabo.auth')).toBe(session);
    expect(oldCopies()).toEqual({ local: null, preferences: null });
  });

  it('keeps the old copy when the secure store refuses the move, and moves it on the next call', async () => {
    localStorage.setItem('kerabo.auth', session);
    device.secureFails.write = 1;
    const store = await startApp();
    expect(await store.getItem('kerabo.auth')).toBeNull();
    expect(oldCopies().local).toBe(session);
    expect(await store.getItem('kerabo.auth')).toBe(session);
    expect(oldCopies()).toEqual({ local: null, preferences: null });
  });

  it('answers no session when the stored one can no longer be decrypted', async () => {
    device.secure.set('kerabo.auth', session);
    device.secureFails.read = true;
    const store = await startApp();
    expect(await store.getItem('kerabo.auth')).toBeNull();
  });
});

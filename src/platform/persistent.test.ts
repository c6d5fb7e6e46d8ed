// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false }));
const preferences = vi.hoisted(() => new Map<string, string>());

vi.mock('./identity', () => ({
  isNative: () => native.on,
  platformName: () => (native.on ? 'android' : 'web'),
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
  },
}));

const { persistent, restorePersistent } = await import('./persistent');

beforeEach(() => {
  localStorage.clear();
  preferences.clear();
  native.on = false;
});

describe('persistent texts in a browser', () => {
  it('live in localStorage and nowhere else', async () => {
    persistent.set('kerabo.app.v3', '{"veg":true}');
    expect(localStorage.getItem('kerabo.app.v3')).toBe('{"veg":true}');
    expect(persistent.get('kerabo.app.v3')).toBe('{"veg":true}');
    persistent.remove('kerabo.app.v3');
    expect(persistent.get('kerabo.app.v3')).toBeNull();
    await restorePersistent();
    expect(preferences.size).toBe(0);
  });
});

describe('persistent texts on the phone', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('mirror every write and removal into the preferences file', async () => {
    persistent.set('kerabo.menu.v1', '{}');
    await vi.waitFor(() => expect(preferences.get('kerabo.menu.v1')).toBe('{}'));
    persistent.remove('kerabo.menu.v1');
    await vi.waitFor(() => expect(preferences.has('kerabo.menu.v1')).toBe(false));
  });

  it('restore the keys localStorage lost and keep the ones it still has', async () => {
    preferences.set('kerabo.app.v3', 'from preferences');
    preferences.set('kerabo.auth', 'older session');
    localStorage.setItem('kerabo.auth', 'newer session');
    await restorePersistent();
    expect(persistent.get('kerabo.app.v3')).toBe('from preferences');
    expect(persistent.get('kerabo.auth')).toBe('newer session');
  });
});

import { describe, expect, it } from 'vitest';
import { appStateKey, defaultAppState, loadState, previousAppStateKey, saveState } from './appState';
import { memoryTextStore } from './memoryTextStore';
import type { Note } from './records';
import type { TextStore } from './storedText';

const stored = (record: unknown, key = appStateKey) => memoryTextStore({ [key]: JSON.stringify(record) });

const makeNote = (n: number): Note => ({
  id: `n${n}`,
  at: '2026-10-04T10:00:00.000Z',
  read: false,
  title: `${n}`,
  body: '',
  to: '/',
});

const throwing: TextStore = {
  get: () => {
    throw new Error('storage unavailable');
  },
  set: () => {
    throw new Error('storage full');
  },
  remove: () => undefined,
};

describe('loadState', () => {
  it('starts from the defaults on a new device', () => {
    expect(loadState(memoryTextStore())).toEqual(defaultAppState());
  });

  it('reads the older key only when the current one is absent', () => {
    expect(loadState(stored({ onboarded: true }, previousAppStateKey)).onboarded).toBe(true);
    const both = memoryTextStore({
      [appStateKey]: '',
      [previousAppStateKey]: JSON.stringify({ onboarded: true }),
    });
    expect(loadState(both)).toEqual(defaultAppState());
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{"guest": tru'],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '7'],
  ])('gives the defaults for %s', (_, text) => {
    expect(loadState(memoryTextStore({ [appStateKey]: text }))).toEqual(defaultAppState());
  });

  it('gives the defaults when the storage cannot be read', () => {
    expect(loadState(throwing)).toEqual(defaultAppState());
  });

  it('keeps the first sixty of 75 notes', () => {
    const notes = Array.from({ length: 75 }, (_, i) => makeNote(i));
    const loaded = loadState(stored({ notes }));
    expect(loaded.notes).toHaveLength(60);
    expect(loaded.notes[0]?.id).toBe('n0');
    expect(loaded.notes[59]?.id).toBe('n59');
  });

  it.each<[string, unknown, boolean]>([
    ['false stays off', false, false],
    ['missing is on', undefined, true],
    ['null is on', null, true],
    ['true is on', true, true],
  ])('push %s', (_, push, expected) => {
    expect(loadState(stored({ push })).push).toBe(expected);
    expect(loadState(stored({ sound: push })).sound).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['yes', true],
    [0, false],
    [1, true],
    ['', false],
    [{}, true],
    [null, false],
  ])('reads guest %j as %j', (guest, expected) => {
    expect(loadState(stored({ guest })).guest).toBe(expected);
  });

  it('takes stored values as written and drops fields outside the record', () => {
    const record = {
      ...defaultAppState(),
      cart: { 'seed-start-2': { id: 'seed-start-2', name: 'Steamed Momo', price: 210, qty: 2 } },
      mode: 'pickup',
      addressId: 'a1',
      offerId: 'banner-0',
      recent: ['momo'],
      offerSeen: 'Sun Oct 04 2026',
      seen: { '41': 'accepted' },
      theme: 'dark',
    };
    const loaded = loadState(stored(record));
    expect(loaded).not.toHaveProperty('theme');
    const { theme: _, ...expected } = record;
    expect(loaded).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'null lists and maps',
      { cart: null, addresses: null, favourites: null, recent: null, seen: null, notes: null },
    ],
    [
      'lists and maps of the wrong kind',
      { cart: [1], addresses: 'home', favourites: 3, recent: {}, seen: 'x', notes: 5 },
    ],
    ['null choices', { mode: null, addressId: null, offerId: null, offerSeen: null }],
  ])('falls back for %s', (_, record) => {
    expect(loadState(stored(record))).toEqual(defaultAppState());
  });
});

describe('saveState', () => {
  it('writes the whole record under the current key and leaves the older key alone', () => {
    const storage = stored({ guest: true, old: 1 }, previousAppStateKey);
    const state = loadState(storage);
    saveState(storage, state);
    expect(JSON.parse(storage.get(appStateKey) ?? '')).toEqual({ ...defaultAppState(), guest: true });
    expect(storage.get(previousAppStateKey)).toBe(JSON.stringify({ guest: true, old: 1 }));
  });

  it('ignores a storage that cannot be written', () => {
    expect(() => saveState(throwing, defaultAppState())).not.toThrow();
  });
});

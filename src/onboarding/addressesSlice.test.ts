import { describe, expect, it } from 'vitest';
import { memoryTextStore, type TextStore } from '../core';
import { testStore } from '../testing';

const clock = new Date('2026-10-04T13:00:00.000Z');
const makeStore = (storage: TextStore = memoryTextStore()) => testStore({ storage, now: () => clock });

describe('addresses', () => {
  const input = (line: string) => ({
    label: 'Home' as const,
    line,
    flat: '2B',
    landmark: '',
    pin: { lat: 27, lng: 88, accuracy: 0 },
  });

  it('inserts new ones in front and chooses them, replaces edited ones in place', () => {
    const { store } = makeStore();
    const first = store.get().saveAddress(input('Lakeside Road'));
    const second = store.get().saveAddress({ ...input('Mall Road'), id: null });
    expect(store.get().addresses.map((a) => a.id)).toEqual([second, first]);
    expect(store.get().address?.id).toBe(second);
    expect(store.get().saveAddress({ ...input('Lakeside Road, upper'), id: first })).toBe(first);
    expect(store.get().addresses.map((a) => a.line)).toEqual(['Mall Road', 'Lakeside Road, upper']);
    expect(store.get()).toMatchObject({ addressId: first, address: { id: first } });
  });

  it('falls back to the newest address when the chosen one goes, and to none when none is left', () => {
    const { store } = makeStore();
    const older = store.get().saveAddress(input('Lakeside Road'));
    const newer = store.get().saveAddress(input('Mall Road'));
    store.get().pickAddress(older);
    store.get().removeAddress(older);
    expect(store.get()).toMatchObject({ addressId: null, address: { id: newer } });
    store.get().removeAddress(newer);
    expect(store.get().address).toBeNull();
  });

  it('takes a picked id without testing it, showing the newest meanwhile', () => {
    const { store } = makeStore();
    const only = store.get().saveAddress(input('Lakeside Road'));
    store.get().pickAddress('elsewhere');
    expect(store.get()).toMatchObject({ addressId: 'elsewhere', address: { id: only } });
  });
});

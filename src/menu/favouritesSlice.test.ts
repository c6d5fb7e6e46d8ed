import { describe, expect, it } from 'vitest';
import { memoryTextStore, type TextStore } from '../core';
import { testStore } from '../testing';

const clock = new Date('2026-10-04T13:00:00.000Z');
const makeStore = (storage: TextStore = memoryTextStore()) => testStore({ storage, now: () => clock });

describe('favourites and recent searches', () => {
  it('toggles a favourite in front and out again', () => {
    const { store } = makeStore();
    store.get().toggleFav('a');
    store.get().toggleFav('b');
    store.get().toggleFav('a');
    expect(store.get().favourites).toEqual(['b']);
    store.get().toggleFav('a');
    expect(store.get().favourites).toEqual(['a', 'b']);
  });

  it('moves a repeated search to the front and keeps eight', () => {
    const { store } = makeStore();
    for (const text of ['1', '2', '3', '4', '5', '6', '7', '8']) store.get().noteSearch(text);
    store.get().noteSearch('3');
    expect(store.get().recent).toEqual(['3', '8', '7', '6', '5', '4', '2', '1']);
    store.get().noteSearch('Momo');
    store.get().noteSearch('momo');
    expect(store.get().recent).toEqual(['momo', 'Momo', '3', '8', '7', '6', '5', '4']);
    store.get().clearRecent();
    expect(store.get().recent).toEqual([]);
  });
});

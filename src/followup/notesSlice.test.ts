import { describe, expect, it } from 'vitest';
import { memoryTextStore, type TextStore } from '../core';
import { testStore } from '../testing';

const clock = new Date('2026-10-04T13:00:00.000Z');
const makeStore = (storage: TextStore = memoryTextStore()) => testStore({ storage, now: () => clock });

describe('notes', () => {
  it('makes its own id, time and read flag', () => {
    const { store } = makeStore();
    store.get().note({ title: 'T', body: 'B', to: '/bookings', id: 'mine', read: true } as never);
    const [note] = store.get().notes;
    expect(note).toEqual({
      id: expect.stringMatching(/^[0-9a-z]{1,8}$/),
      at: clock.toISOString(),
      read: false,
      title: 'T',
      body: 'B',
      to: '/bookings',
    });
    expect(note?.id).not.toBe('mine');
  });

  it('drops the oldest at the sixty-first and counts only unread ones', () => {
    const { store } = makeStore();
    for (let i = 0; i < 61; i += 1) store.get().note({ title: `${i}`, body: '', to: '/' });
    const { notes } = store.get();
    expect(notes).toHaveLength(60);
    expect([notes[0]?.title, notes[59]?.title]).toEqual(['60', '1']);
    expect(store.get().unread).toBe(60);
    store.get().readAll();
    expect(store.get().unread).toBe(0);
    store.get().note({ title: 'new', body: '', to: '/' });
    expect(store.get().unread).toBe(1);
  });
});

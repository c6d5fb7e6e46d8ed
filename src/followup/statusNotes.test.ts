import { describe, expect, it } from 'vitest';
import type { Note, Order } from '../core';
import { withStatusNotes } from './statusNotes';

const now = new Date(2026, 9, 4, 19, 0);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

const order = (
  id: string,
  status: string,
  createdAt = minutesAgo(1),
  mode: Order['mode'] = 'delivery',
): Order => ({
  id,
  code: `K-${id}`,
  name: '',
  phone: '',
  mode,
  address: '',
  pin: null,
  note: '',
  items: [],
  subtotal: 0,
  deliveryFee: 0,
  discount: 0,
  offer: '',
  km: 0,
  callMe: false,
  total: 0,
  payment: 'on-arrival',
  status,
  rider: null,
  createdAt,
  times: {},
});

const oldNote = (id: string): Note => ({
  id,
  at: minutesAgo(60),
  read: true,
  title: 'old',
  body: '',
  to: '/home',
});

const pass = (seen: Record<string, string>, orders: Order[], notes: Note[] = []) =>
  withStatusNotes({ seen, notes }, orders, now);

describe('status notes', () => {
  it('notes a newly placed order as "Order placed", linked to its tracking', () => {
    const result = pass({}, [order('1', 'placed')]);
    expect(result?.seen).toEqual({ '1': 'placed' });
    expect(result?.notes).toEqual([
      {
        id: expect.any(String),
        at: now.toISOString(),
        read: false,
        title: 'Order placed — K-1',
        body: 'We have it. The kitchen will accept it in a moment.',
        to: '/track/1',
      },
    ]);
  });

  it.each([
    ['accepted', 'Accepted — K-1', 'The kitchen has taken it on.', '/track/1'],
    ['completed', 'Delivered — K-1', 'Enjoy it. Tell us how it was?', '/orders?rate=1'],
    ['cancelled', 'Cancelled — K-1', 'Your order was cancelled. Call us if that is a surprise.', '/track/1'],
  ])('notes a known order that moved to %s, however old', (status, title, body, to) => {
    const result = pass({ '1': 'placed' }, [order('1', status, minutesAgo(90))]);
    expect(result?.notes[0]).toMatchObject({ title, body, to });
  });

  it('titles a completed pickup order with the completed label, not Collected', () => {
    const result = pass({ '1': 'packed' }, [order('1', 'completed', minutesAgo(30), 'pickup')]);
    expect(result?.notes[0]?.title).toBe('Delivered — K-1');
  });

  it.each([
    ['four minutes old', 4.9, 1],
    ['exactly five minutes old', 5, 0],
    ['an hour old', 60, 0],
    ['from a clock behind the backend', -2, 1],
  ])('records an order first seen %s, noting it only while fresh', (_, age, count) => {
    const result = pass({}, [order('1', 'cooking', minutesAgo(age))]);
    expect(result?.seen).toEqual({ '1': 'cooking' });
    expect(result?.notes).toHaveLength(count);
  });

  it('changes nothing when no status moved or the list is empty', () => {
    expect(pass({ '1': 'placed' }, [order('1', 'placed')])).toBeNull();
    expect(pass({ '1': 'placed' }, [])).toBeNull();
  });

  it('keeps earlier notes and seen entries and puts the oldest order of one pass on top', () => {
    const result = pass(
      { '1': 'placed', '9': 'completed' },
      [order('2', 'placed'), order('1', 'accepted')],
      [oldNote('n0')],
    );
    expect(result?.seen).toEqual({ '1': 'accepted', '2': 'placed', '9': 'completed' });
    expect(result?.notes.map((note) => note.title)).toEqual(['Accepted — K-1', 'Order placed — K-2', 'old']);
  });

  it('notes an order listed twice only once', () => {
    expect(pass({}, [order('1', 'placed'), order('1', 'placed')])?.notes).toHaveLength(1);
  });

  it('keeps sixty notes, dropping the oldest', () => {
    const notes = Array.from({ length: 60 }, (_, index) => oldNote(`n${index}`));
    const result = pass({ '1': 'placed' }, [order('1', 'accepted')], notes);
    expect(result?.notes).toHaveLength(60);
    expect(result?.notes[0]?.title).toBe('Accepted — K-1');
    expect(result?.notes.at(-1)?.id).toBe('n58');
  });
});

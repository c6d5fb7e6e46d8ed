import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Address, normaliseSettings } from '../../src/core/index.ts';
import { fiveOpenOrders, logInToOrder, orderGate } from '../../src/ordering/index.ts';
import type { Database } from '../db.ts';
import {
  createUser,
  insertRow,
  openKitchenNow,
  openSeeded,
  orderRow,
  patchSettings,
  placeOrder,
  type Row,
  setStatus,
} from './fixtures.ts';

// The app's order gate stops an order before it is sent; the database refuses one that gets past it
// (an older app, a stale menu, a hand-made request). The guest must read the same sentence either way,
// so each refusal the database writes is compared with what the gate says in the same situation.

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db);
}, 60_000);

afterAll(() => db.close());

function refusalOf(attempt: Promise<unknown>): Promise<string> {
  return attempt.then(
    () => 'the order went through',
    (error: Error) => error.message,
  );
}

/** The time zone the database reads the kitchen's hours in, for the gate to read them in too. */
async function kitchenZone(): Promise<string> {
  const { rows } = await db.pg.query<{ zone: string }>(`select private.kitchen_time_zone() as zone`);
  return rows[0]?.zone ?? '';
}

/** The gate's blocker for the order a row describes, under the settings the database holds. */
async function gateSays(row: Row): Promise<string> {
  const { rows } = await db.pg.query<{ value: unknown }>(
    `select value from public.site where key = 'settings'`,
  );
  const pin =
    row.pin_lat === null ? null : { lat: Number(row.pin_lat), lng: Number(row.pin_lng), accuracy: 12 };
  const line = String(row.address);
  const address: Address | null =
    line === '' ? null : { id: 'a1', label: 'Home', line, flat: '', landmark: '', pin };
  return orderGate({
    settings: normaliseSettings(rows[0]?.value, ''),
    mode: row.mode === 'pickup' ? 'pickup' : 'delivery',
    subtotal: Number(row.subtotal),
    address,
    offer: null,
    menuState: 'live',
    now: new Date(),
    timeZone: await kitchenZone(),
  }).blocker;
}

const lassi = { id: 'seed-drink-1', name: 'Sweet Lassi', price: 120, qty: 1 };

describe('an order the database refuses', () => {
  it.each([
    ['while ordering is off', { orderingEnabled: false }, {}, (uid: string) => orderRow(uid)],
    [
      'while the kitchen is closed',
      {},
      { openTime: '10:00', closeTime: '10:00' },
      (uid: string) => orderRow(uid),
    ],
    ['below the delivery minimum', {}, {}, (uid: string) => orderRow(uid, { items: [lassi] })],
    ['without an address', {}, {}, (uid: string) => orderRow(uid, {}, { address: '' })],
    ['beyond the radius', {}, {}, (uid: string) => orderRow(uid, { pin: { lat: 27.2, lng: 88.2663 } })],
    ['without a pin', {}, {}, (uid: string) => orderRow(uid, { pin: null })],
  ])('%s reads as the app’s gate', async (_, top, delivery, rowFor) => {
    const uid = await createUser(db);
    const row = rowFor(uid);
    await patchSettings(db, top, delivery);
    try {
      expect(await refusalOf(placeOrder(db, uid, row))).toBe(await gateSays(row));
    } finally {
      await patchSettings(db, { orderingEnabled: true });
      await openKitchenNow(db);
    }
  });

  it('from a session without a user reads as the app’s', async () => {
    const uid = await createUser(db);
    const userless = db.asRole({ role: 'authenticated' }, (tx) => insertRow(tx, 'orders', orderRow(uid)));
    expect(await refusalOf(userless)).toBe(logInToOrder);
  });
});

describe('a guest with five open orders', () => {
  it('is refused a sixth in the app’s words, sent together or after, until one is delivered or cancelled', async () => {
    const [uid, other] = [await createUser(db), await createUser(db)];
    const sent = await Promise.allSettled(
      Array.from({ length: 8 }, () => placeOrder(db, uid, orderRow(uid, { mode: 'pickup' }))),
    );
    const placed = sent.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    expect(placed).toHaveLength(5);
    for (const result of sent) {
      if (result.status === 'rejected') expect((result.reason as Error).message).toBe(fiveOpenOrders);
    }
    expect(await refusalOf(placeOrder(db, other, orderRow(other)))).toBe('the order went through');
    for (const [index, status] of ['completed', 'cancelled'].entries()) {
      await setStatus(db, placed[index]?.id, status);
      expect(await refusalOf(placeOrder(db, uid, orderRow(uid)))).toBe('the order went through');
      expect(await refusalOf(placeOrder(db, uid, orderRow(uid)))).toBe(fiveOpenOrders);
    }
  });
});

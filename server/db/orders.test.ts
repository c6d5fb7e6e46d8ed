import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderingOff, pinNeeded, unknownCode, usedAlready } from '../../src/ordering/index.ts';
import type { Database } from '../db.ts';
import {
  asGuest,
  createUser,
  momo,
  openKitchenNow,
  openSeeded,
  orderRow,
  patchSettings,
  placeOrder,
  type Row,
  setStatus,
  thali,
} from './fixtures.ts';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db);
}, 60_000);

afterAll(() => db.close());

describe('a new order', () => {
  it('is stored with the server filling id, time, status and status times', async () => {
    const uid = await createUser(db);
    const stored = await placeOrder(db, uid, orderRow(uid, { items: [{ ...thali, name: 'Old name' }] }));
    expect(stored.id).toEqual(expect.any(String));
    expect(stored.created_at).toBeInstanceOf(Date);
    expect(stored.status).toBe('placed');
    expect(Object.keys(stored.status_times as Row)).toEqual(['placed']);
    expect(stored.items).toEqual([{ id: thali.id, name: 'Thakali Khana Set', price: 380, qty: 1 }]);
    expect(Number(stored.total)).toBe(420);
  });

  it('forces the status of a new order to placed', async () => {
    const uid = await createUser(db);
    const stored = await placeOrder(db, uid, orderRow(uid, {}, { status: 'completed' }));
    expect(stored.status).toBe('placed');
  });

  it.each([
    [
      'a tampered price',
      { items: [{ ...thali, price: 1 }], subtotal: 1, total: 41 },
      /price of Thakali Khana Set is now ₹380/,
    ],
    ['a tampered item total', { subtotal: 300, total: 340 }, /item total does not match/],
    ['a tampered total', { total: 100 }, /total does not add up/],
    ['a discount without an offer', { discount: 50, total: 370 }, /discount needs an offer/],
    ['a tampered fee', { delivery_fee: 0, total: 380 }, /delivery fee is ₹40/],
    ['a tampered distance', { km: 0.2 }, /distance to your pin does not match/],
    [
      'an unknown dish',
      { items: [{ id: 'nope', name: 'Yak Steak', price: 500, qty: 1 }] },
      /Yak Steak is no longer/,
    ],
    ['a part quantity', { items: [{ ...thali, qty: 1.5 }], subtotal: 570, total: 610 }, /whole quantity/],
    ['a quantity of 0', { items: [{ ...thali, qty: 0 }, momo], subtotal: 210, total: 250 }, /whole quantity/],
    ['an empty cart', { items: [], subtotal: 0, total: 40 }, /cart is empty/],
    ['another user', { user_id: '00000000-0000-4000-8000-000000000000' }, /your own account/],
  ])('refuses %s', async (_, tampered, message) => {
    const uid = await createUser(db);
    await expect(placeOrder(db, uid, orderRow(uid, {}, tampered))).rejects.toThrow(message);
  });

  it('refuses a dish that is sold out', async () => {
    const uid = await createUser(db);
    await db.asOwner((tx) =>
      tx.query(`update public.dishes set available = false where id = 'seed-multi-4'`),
    );
    const curry = { id: 'seed-multi-4', name: 'Butter Chicken', price: 350, qty: 1 };
    await expect(placeOrder(db, uid, orderRow(uid, { items: [curry] }))).rejects.toThrow(
      'Butter Chicken is sold out just now — remove it from your cart.',
    );
  });

  it.each([
    [
      'below the delivery minimum',
      { items: [{ id: 'seed-drink-1', name: 'Sweet Lassi', price: 120, qty: 1 }] },
      'Delivery starts at ₹200 — add ₹80 more, or switch to pickup.',
    ],
    ['beyond the radius', { pin: { lat: 27.2, lng: 88.2663 } }, /is 17\.7 km away; we deliver within 7 km/],
    ['without a pin', { pin: null }, pinNeeded],
  ])('refuses a delivery %s', async (_, options, message) => {
    const uid = await createUser(db);
    await expect(placeOrder(db, uid, orderRow(uid, options))).rejects.toThrow(message);
  });

  it('delivers free from ₹600 and takes pickup without a fee or minimum', async () => {
    const uid = await createUser(db);
    const big = await placeOrder(db, uid, orderRow(uid, { items: [{ ...thali, qty: 2 }] }));
    expect(Number(big.delivery_fee)).toBe(0);
    const lassi = { id: 'seed-drink-1', name: 'Sweet Lassi', price: 120, qty: 1 };
    const pickup = await placeOrder(db, uid, orderRow(uid, { mode: 'pickup', items: [lassi] }));
    expect(Number(pickup.total)).toBe(120);
  });

  it('prices the distance with the kitchen per-km rate, rounded up to its step', async () => {
    const uid = await createUser(db);
    await patchSettings(db, {}, { perKm: 8 });
    try {
      // 40 + 1.06 km × 8 = 48.5, rounded up to 50
      const row = orderRow(uid, {}, { delivery_fee: 50, total: 430 });
      expect(Number((await placeOrder(db, uid, row)).delivery_fee)).toBe(50);
      await expect(placeOrder(db, uid, orderRow(uid))).rejects.toThrow(/delivery fee is ₹50/);
    } finally {
      await patchSettings(db, {}, { perKm: 0 });
    }
  });
});

describe('kitchen hours and the ordering switch', () => {
  it('refuses orders while ordering through the app is off', async () => {
    const uid = await createUser(db);
    await patchSettings(db, { orderingEnabled: false });
    try {
      await expect(placeOrder(db, uid, orderRow(uid))).rejects.toThrow(orderingOff);
    } finally {
      await patchSettings(db, { orderingEnabled: true });
    }
  });

  it('refuses orders outside the hours', async () => {
    const uid = await createUser(db);
    await patchSettings(db, {}, { openTime: '10:00', closeTime: '10:00' });
    try {
      await expect(placeOrder(db, uid, orderRow(uid))).rejects.toThrow(
        'The kitchen is closed. The kitchen opens at 10:00 AM.',
      );
    } finally {
      await openKitchenNow(db);
    }
  });
});

describe('offers on an order', () => {
  const bigCart = [thali, momo];

  it.each([
    ['a listed flat offer', 'WELCOME50', bigCart, 50],
    ['a listed percent offer', 'thali10', bigCart, 59],
    ['a percent offer up to its cap', 'THALI10', [{ ...thali, qty: 3 }], 80],
    ['a banner offer by its title', 'Momo Week', bigCart, 89],
    ['an unlisted code', 'NAMASTE75', bigCart, 75],
  ])('takes %s and stores its own code', async (_, code, items, saving) => {
    const uid = await createUser(db);
    const stored = await placeOrder(db, uid, orderRow(uid, { items, offer: code, discount: saving }));
    expect(stored.offer).toBe(code.toUpperCase());
  });

  it('rounds a percent saving to the nearest rupee, halves up', async () => {
    const uid = await createUser(db);
    // 10 % of 595 is 59.5
    const items = [
      { ...momo, qty: 1 },
      { id: 'seed-thakali-3', name: 'Kukhura Sekuwa', price: 385, qty: 1 },
    ];
    await db.asOwner((tx) => tx.query(`update public.dishes set price = 385 where id = 'seed-thakali-3'`));
    const stored = await placeOrder(db, uid, orderRow(uid, { items, offer: 'THALI10', discount: 60 }));
    expect(Number(stored.discount)).toBe(60);
  });

  it.each([
    ['an unknown code', 'NOPE', 10, `OFFER_UNKNOWN: ${unknownCode}`],
    [
      'a cart below the minimum',
      'FAMILY120',
      120,
      /^OFFER_MINIMUM: This offer starts at ₹1,000 — add ₹410 more/,
    ],
    ['a tampered saving', 'WELCOME50', 500, /^OFFER_CHANGED: This offer now saves ₹50/],
  ])('refuses %s', async (_, code, discount, message) => {
    const uid = await createUser(db);
    const row = orderRow(uid, { items: bigCart, offer: code, discount });
    await expect(placeOrder(db, uid, row)).rejects.toThrow(message);
  });

  it('refuses an offer that has ended', async () => {
    const uid = await createUser(db);
    await db.asOwner((tx) =>
      tx.query(`insert into public.offers (code, kind, value, active) values ('OLD20', 'flat', 20, false)`),
    );
    const row = orderRow(uid, { items: bigCart, offer: 'OLD20', discount: 20 });
    await expect(placeOrder(db, uid, row)).rejects.toThrow(/^OFFER_ENDED/);
  });

  it('takes each offer once per guest and once per phone, not counting cancelled orders', async () => {
    const [first, second, third] = [await createUser(db), await createUser(db), await createUser(db)];
    const used = `OFFER_USED: ${usedAlready}`;
    const withOffer = (uid: string, deviceId: string) =>
      orderRow(uid, { items: bigCart, offer: 'WELCOME50', discount: 50, deviceId });

    const placed = await placeOrder(db, first, withOffer(first, 'phone-1'));
    await expect(placeOrder(db, first, withOffer(first, 'phone-2'))).rejects.toThrow(used);
    await expect(placeOrder(db, second, withOffer(second, 'phone-1'))).rejects.toThrow(used);
    await placeOrder(db, third, withOffer(third, ''));

    await setStatus(db, placed.id, 'cancelled');
    await placeOrder(db, second, withOffer(second, 'phone-1'));
  });
});

describe('status times', () => {
  it('stamps every status the kitchen moves an order to, and only on a change', async () => {
    const uid = await createUser(db);
    const { id } = await placeOrder(db, uid, orderRow(uid));
    for (const status of ['accepted', 'cooking', 'ready', 'ready', 'out']) await setStatus(db, id, status);
    const { rows } = await asGuest(
      db,
      uid,
    )((tx) =>
      tx.query<{ status_times: Record<string, string> }>(
        'select status_times from public.orders where id = $1',
        [id],
      ),
    );
    const times = rows[0]?.status_times ?? {};
    expect(new Set(Object.keys(times))).toEqual(new Set(['placed', 'accepted', 'cooking', 'ready', 'out']));
    expect(times.placed).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('order codes', () => {
  const openCodes = async (database: Database) =>
    (
      await database.pg.query<{ code: string; n: number }>(
        `select code, count(*)::int as n from public.orders
         where status not in ('completed', 'cancelled') group by code having count(*) > 1`,
      )
    ).rows;

  it('keeps a free code, and draws a free one for a code an open order holds or one not of the K-1234 form', async () => {
    const first = await createUser(db);
    const code = 'K-7531';
    const held = await placeOrder(db, first, orderRow(first, {}, { code }));
    expect(held.code).toBe(code);
    const drawn: unknown[] = [];
    for (const wanted of [code, code, '', 'T-1234', 'K-0999', 'k-7531']) {
      const uid = await createUser(db);
      drawn.push((await placeOrder(db, uid, orderRow(uid, {}, { code: wanted }))).code);
    }
    for (const other of drawn) expect(other).toMatch(/^K-[1-9]\d{3}$/);
    expect(new Set([code, ...drawn]).size).toBe(drawn.length + 1);
    expect(await openCodes(db)).toEqual([]);
  });

  it('frees a code once its order is delivered or cancelled', async () => {
    const uid = await createUser(db);
    for (const status of ['completed', 'cancelled']) {
      const code = status === 'completed' ? 'K-8642' : 'K-8643';
      const old = await placeOrder(db, uid, orderRow(uid, {}, { code }));
      await setStatus(db, old.id, status);
      expect((await placeOrder(db, uid, orderRow(uid, {}, { code }))).code).toBe(code);
    }
  });

  it('keeps the kitchen from reopening an order under a code another open order holds', async () => {
    const uid = await createUser(db);
    const code = 'K-9753';
    const old = await placeOrder(db, uid, orderRow(uid, {}, { code }));
    await setStatus(db, old.id, 'cancelled');
    await placeOrder(db, uid, orderRow(uid, {}, { code }));
    await expect(setStatus(db, old.id, 'placed')).rejects.toMatchObject({ code: '23505' });
  });

  it('hands out the last free code, and with none left refuses in the app’s words', async () => {
    const crowded = await openSeeded();
    try {
      await openKitchenNow(crowded);
      // Every code but K-5000 held by an open order of the kitchen's own, a thousand to a transaction.
      for (let from = 1000; from < 10000; from += 1000) {
        await crowded.asOwner((tx) =>
          tx.query(
            `insert into public.orders (code, status) select 'K-' || n, 'accepted'
             from generate_series($1::int, $1::int + 999) n where n <> 5000`,
            [from],
          ),
        );
      }
      const uid = await createUser(crowded);
      expect((await placeOrder(crowded, uid, orderRow(uid))).code).toBe('K-5000');
      await expect(placeOrder(crowded, uid, orderRow(uid))).rejects.toThrow(orderingOff);
    } finally {
      await crowded.close();
    }
  }, 30_000);
});

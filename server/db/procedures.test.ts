import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db.ts';
import {
  asAnon,
  asGuest,
  createUser,
  momo,
  openKitchenNow,
  openSeeded,
  orderRow,
  placeOrder,
  type Row,
  type Session,
  setStatus,
  thali,
} from './fixtures.ts';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db);
}, 60_000);

afterAll(() => db.close());

const call = (session: Session, sql: string, params: unknown[]) =>
  session((tx) => tx.query<Row>(sql, params).then((result) => result.rows));

describe('find_offer', () => {
  it.each([
    ['a listed code', 'WELCOME50', 'offer-welcome'],
    ['an unlisted code, typed loosely', ' namaste75 ', 'offer-regulars'],
  ])('finds %s, also for a visitor who is not signed in', async (_, code, id) => {
    const rows = await call(asAnon(db), 'select * from public.find_offer(c => $1)', [code]);
    expect(rows.map((row) => row.id)).toEqual([id]);
  });

  it('does not find an offer that is switched off or unknown', async () => {
    await db.asOwner((tx) =>
      tx.query(`insert into public.offers (code, kind, value, active) values ('GONE10', 'flat', 10, false)`),
    );
    for (const code of ['GONE10', 'NOPE']) {
      expect(await call(asAnon(db), 'select * from public.find_offer(c => $1)', [code])).toEqual([]);
    }
  });
});

describe('my_used_offers', () => {
  it('lists the codes of the guest and of the phone, without cancelled orders', async () => {
    const [uid, other] = [await createUser(db), await createUser(db)];
    const cart = { items: [thali, momo] };
    await placeOrder(db, uid, orderRow(uid, { ...cart, offer: 'WELCOME50', discount: 50 }));
    await placeOrder(
      db,
      other,
      orderRow(other, { ...cart, offer: 'MOMO WEEK', discount: 89, deviceId: 'phone-9' }),
    );
    const dropped = await placeOrder(db, uid, orderRow(uid, { ...cart, offer: 'THALI10', discount: 59 }));
    await setStatus(db, dropped.id, 'cancelled');

    const used = async (dev: string) =>
      (await call(asGuest(db, uid), 'select * from public.my_used_offers(dev => $1) as code', [dev]))
        .map((row) => row.code)
        .sort();
    expect(await used('')).toEqual(['WELCOME50']);
    expect(await used('phone-9')).toEqual(['MOMO WEEK', 'WELCOME50']);
  });

  it('is not open to a visitor who is not signed in', async () => {
    await expect(call(asAnon(db), 'select * from public.my_used_offers(dev => $1)', [''])).rejects.toThrow(
      /permission denied/,
    );
  });
});

describe('my_order_rider', () => {
  it('names the rider of the guest’s own order only', async () => {
    const [uid, other] = [await createUser(db), await createUser(db)];
    const order = await placeOrder(db, uid, orderRow(uid));
    const riders = await db.asOwner((tx) =>
      tx.query<Row>('select id, name, phone from public.riders order by id'),
    );
    const rider = riders.rows[0];
    await db.asOwner((tx) =>
      tx.query('update public.orders set rider_id = $1 where id = $2', [rider?.id, order.id]),
    );
    const sql = 'select * from public.my_order_rider(oid => $1)';
    expect(await call(asGuest(db, uid), sql, [order.id])).toEqual([rider]);
    expect(await call(asGuest(db, other), sql, [order.id])).toEqual([]);
  });
});

describe('cancel_my_order', () => {
  const cancel = (uid: string, id: unknown) =>
    call(asGuest(db, uid), 'select public.cancel_my_order(oid => $1) as done', [id]).then(
      (rows) => rows[0]?.done,
    );

  it('cancels an order the kitchen has not accepted, and stamps the time', async () => {
    const uid = await createUser(db);
    const order = await placeOrder(db, uid, orderRow(uid));
    expect(await cancel(uid, order.id)).toBe(true);
    const rows = await call(
      asGuest(db, uid),
      'select status, status_times from public.orders where id = $1',
      [order.id],
    );
    expect(rows[0]?.status).toBe('cancelled');
    expect(Object.keys(rows[0]?.status_times as Row).sort()).toEqual(['cancelled', 'placed']);
  });

  it('answers false once the kitchen accepted it, or for an order of someone else', async () => {
    const [uid, other] = [await createUser(db), await createUser(db)];
    const accepted = await placeOrder(db, uid, orderRow(uid));
    await setStatus(db, accepted.id, 'accepted');
    expect(await cancel(uid, accepted.id)).toBe(false);
    const placed = await placeOrder(db, uid, orderRow(uid));
    expect(await cancel(other, placed.id)).toBe(false);
    const status = await db.asOwner((tx) =>
      tx.query<Row>('select status from public.orders where id = any($1) order by status', [
        [accepted.id, placed.id],
      ]),
    );
    expect(status.rows).toEqual([{ status: 'accepted' }, { status: 'placed' }]);
  });
});

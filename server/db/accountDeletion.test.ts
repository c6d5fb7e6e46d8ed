import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database, Tx } from '../db.ts';
import {
  asAnon,
  asGuest,
  createUser,
  insertRow,
  kitchenDate,
  openKitchenNow,
  openSeeded,
  orderRow,
  placeOrder,
  type Row,
  type Session,
  setStatus,
} from './fixtures.ts';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db);
}, 60_000);

afterAll(() => db.close());

const rows = (tx: Tx, sql: string, params: unknown[] = []) =>
  tx.query<Row>(sql, params).then((result) => result.rows);

// Tables keyed on a user refuse through their foreign key, the picture folder through its policy.
const refused = /violates (foreign key constraint|row-level security policy)/;

const deleteAccount = (session: Session) => session((tx) => tx.query('select public.delete_my_account()'));

/** A guest with a completed order, both sides of its chat, a rating, a booking, a visitor row and a phone. */
async function guestWithHistory() {
  const uid = await createUser(db);
  const guest = asGuest(db, uid);
  const order = await placeOrder(db, uid, orderRow(uid, {}, { note: 'Gate 3', email: 'dawa@guests.test' }));
  await setStatus(db, order.id, 'completed');
  const date = await kitchenDate(db);
  await guest(async (tx) => {
    await insertRow(tx, 'order_messages', { order_id: order.id, body: 'Call 9812345678 at the gate' });
    await tx.query('insert into public.ratings (order_id, stars, note) values ($1, 5, $2)', [
      order.id,
      'Lovely',
    ]);
    await insertRow(tx, 'bookings', {
      code: 'T-1',
      user_id: uid,
      name: 'Dawa',
      date,
      time: '19:30',
    });
    await insertRow(tx, 'visitors', { id: uid, email: `${uid}@guests.test`, name: 'Dawa' });
    await insertRow(tx, 'push_devices', { token: `token-${uid}`, user_id: uid, platform: 'android' });
  });
  await db.asOwner((tx) =>
    tx.query('insert into public.order_messages (order_id, body, from_staff) values ($1, $2, true)', [
      order.id,
      'On our way',
    ]),
  );
  return { uid, order };
}

/** Everything stored about a user, counted per place, as the kitchen sees it. */
async function traces(uid: string) {
  const [counts] = await db.asOwner((tx) =>
    rows(
      tx,
      `select (select count(*)::int from auth.users where id = $1) as users,
              (select count(*)::int from auth.identities where user_id = $1) as identities,
              (select count(*)::int from public.orders where user_id = $1) as orders,
              (select count(*)::int from public.order_messages m join public.orders o on o.id = m.order_id
                where o.user_id = $1) as messages,
              (select count(*)::int from private.ratings where user_id = $1) as ratings,
              (select count(*)::int from public.bookings where user_id = $1) as bookings,
              (select count(*)::int from public.visitors where id = $1) as visitors,
              (select count(*)::int from public.push_devices where user_id = $1) as devices`,
      [uid],
    ),
  );
  return counts;
}

describe('delete_my_account', () => {
  it('is refused to a visitor who is not signed in, and to a token that names no user', async () => {
    await expect(deleteAccount(asAnon(db))).rejects.toThrow(/permission denied/);
    await expect(deleteAccount((fn) => db.asRole({ role: 'authenticated' }, fn))).rejects.toThrow(
      /Log in first/,
    );
  });

  it('waits until the guest’s open orders are delivered or cancelled', async () => {
    const uid = await createUser(db);
    const order = await placeOrder(db, uid, orderRow(uid));
    await expect(deleteAccount(asGuest(db, uid))).rejects.toThrow(/still open/);
    expect((await traces(uid))?.users).toBe(1);
    await setStatus(db, order.id, 'cancelled');
    await deleteAccount(asGuest(db, uid));
    expect((await traces(uid))?.users).toBe(0);
  });

  it('removes only the caller, keeping their orders for the books without who or where', async () => {
    const leaving = await guestWithHistory();
    const staying = await guestWithHistory();
    const before = await traces(staying.uid);

    await deleteAccount(asGuest(db, leaving.uid));

    expect(await traces(leaving.uid)).toEqual({
      users: 0,
      identities: 0,
      orders: 0,
      messages: 0,
      ratings: 0,
      bookings: 0,
      visitors: 0,
      devices: 0,
    });
    expect(await traces(staying.uid)).toEqual(before);
    const [kept] = await db.asOwner((tx) =>
      rows(tx, 'select * from public.orders where id = $1', [leaving.order.id]),
    );
    const { id, code, items, total, subtotal, status } = leaving.order;
    expect(kept).toMatchObject({ id, code, items, total, subtotal, status: 'completed' });
    expect(status).toBe('placed');
    expect(kept).toMatchObject({
      user_id: null,
      name: '',
      phone: '',
      email: '',
      address: '',
      note: '',
      pin_lat: null,
      pin_lng: null,
      pin_accuracy: null,
    });
    const chat = await db.asOwner((tx) =>
      rows(tx, 'select body, from_staff from public.order_messages where order_id = $1', [leaving.order.id]),
    );
    expect(chat).toEqual([{ body: 'On our way', from_staff: true }]);
  });

  it('leaves a deleted guest’s still-valid token nothing to read or write', async () => {
    const { uid, order } = await guestWithHistory();
    const ghost = asGuest(db, uid);
    await deleteAccount(ghost);

    const reads = await ghost((tx) =>
      rows(
        tx,
        `select (select count(*)::int from public.orders) as orders,
                (select count(*)::int from public.order_messages) as messages,
                (select count(*)::int from public.ratings where user_id is not null) as ratings,
                (select count(*)::int from public.bookings) as bookings,
                (select count(*)::int from public.visitors) as visitors,
                (select count(*)::int from public.push_devices) as devices,
                (select count(*)::int from storage.objects) as pictures`,
      ),
    );
    expect(reads).toEqual([
      { orders: 0, messages: 0, ratings: 0, bookings: 0, visitors: 0, devices: 0, pictures: 0 },
    ]);

    const tomorrow = await kitchenDate(db, 1);
    const writes: [string, (tx: Tx) => Promise<unknown>][] = [
      ['an order', (tx) => insertRow(tx, 'orders', orderRow(uid))],
      [
        'a chat line on the kept order',
        (tx) => insertRow(tx, 'order_messages', { order_id: order.id, body: 'Hi' }),
      ],
      [
        'a rating',
        (tx) => tx.query('insert into public.ratings (order_id, stars) values ($1, 4)', [order.id]),
      ],
      [
        'a booking',
        (tx) =>
          insertRow(tx, 'bookings', {
            code: 'T-2',
            user_id: uid,
            name: 'D',
            date: tomorrow,
            time: '19:00',
          }),
      ],
      ['a visitor row', (tx) => insertRow(tx, 'visitors', { id: uid, email: '' })],
      ['a phone', (tx) => insertRow(tx, 'push_devices', { token: 'ghost-token', user_id: uid })],
      [
        'a picture',
        (tx) =>
          tx.query(`insert into storage.objects (bucket_id, name, owner) values ('avatars', $1, $2::uuid)`, [
            `${uid}/1.jpg`,
            uid,
          ]),
      ],
    ];
    for (const [what, write] of writes) {
      await expect(ghost(write), what).rejects.toThrow(refused);
    }
    // An answer lost on the way is asked again; there is nothing left to delete, and that is no error.
    await deleteAccount(ghost);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayPassed } from '../../src/dining/index.ts';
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
  thali,
} from './fixtures.ts';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db);
}, 60_000);

afterAll(() => db.close());

const rls = /new row violates row-level security policy/;
const denied = /permission denied/;

function select(tx: Tx, sql: string, params: unknown[] = []): Promise<Row[]> {
  return tx.query<Row>(sql, params).then((result) => result.rows);
}

async function affected(session: Session, sql: string, params: unknown[]): Promise<number> {
  return session(async (tx) => (await tx.query(sql, params)).affectedRows ?? 0);
}

/** Two guests, the first with a completed order of a thali, a booking and a chat message. */
async function twoGuests() {
  const owner = await createUser(db);
  const other = await createUser(db);
  const order = await placeOrder(db, owner, orderRow(owner));
  const date = await kitchenDate(db);
  const booking = await asGuest(
    db,
    owner,
  )((tx) =>
    insertRow(tx, 'bookings', {
      code: 'T-1000',
      user_id: owner,
      name: 'Dawa',
      date,
      time: '19:30',
    }),
  );
  await asGuest(
    db,
    owner,
  )((tx) => insertRow(tx, 'order_messages', { order_id: order.id, body: 'Ring twice' }));
  return { owner, other, order, booking };
}

describe('the menu', () => {
  it('is readable without signing in, without the unlisted codes', async () => {
    await asAnon(db)(async (tx) => {
      expect(await select(tx, 'select id from public.dishes')).toHaveLength(14);
      expect(await select(tx, 'select id from public.categories where active')).toHaveLength(5);
      expect((await select(tx, 'select key from public.site order by key')).map((r) => r.key)).toEqual([
        'home',
        'settings',
      ]);
      const offers = await select(tx, 'select code from public.offers where active order by sort_order');
      expect(offers.map((r) => r.code)).toEqual(['WELCOME50', 'THALI10', 'FAMILY120']);
    });
  });

  it.each([
    ['anon', asAnon],
    ['a guest', (d: Database) => asGuest(d, '00000000-0000-4000-8000-000000000001')],
  ])('cannot be changed by %s', async (_, as) => {
    await expect(
      as(db)((tx) => tx.query(`update public.dishes set price = 1 where id = 'seed-thakali-1'`)),
    ).rejects.toThrow(denied);
    await expect(as(db)((tx) => tx.query(`delete from public.offers`))).rejects.toThrow(denied);
    await expect(as(db)((tx) => tx.query('select * from public.riders'))).rejects.toThrow(denied);
  });
});

describe('another guest', () => {
  it.each([
    ['orders', 'select id from public.orders where id = $1', 'order'],
    ['bookings', 'select id from public.bookings where id = $1', 'booking'],
    ['chat messages', 'select id from public.order_messages where order_id = $1', 'order'],
  ] as const)('cannot read the %s of a guest', async (_, sql, key) => {
    const guests = await twoGuests();
    const id = guests[key].id;
    expect(await asGuest(db, guests.owner)((tx) => select(tx, sql, [id]))).toHaveLength(1);
    expect(await asGuest(db, guests.other)((tx) => select(tx, sql, [id]))).toHaveLength(0);
  });

  it('cannot write in the chat of an order not theirs', async () => {
    const { other, order } = await twoGuests();
    await expect(
      asGuest(db, other)((tx) => insertRow(tx, 'order_messages', { order_id: order.id, body: 'Hello' })),
    ).rejects.toThrow(rls);
  });

  it('cannot cancel a booking not theirs', async () => {
    const { other, booking } = await twoGuests();
    const sql = `update public.bookings set status = 'cancelled' where id = $1`;
    expect(await affected(asGuest(db, other), sql, [booking.id])).toBe(0);
  });
});

describe('a guest', () => {
  it('cannot write as the kitchen in the chat of their own order', async () => {
    const { owner, order } = await twoGuests();
    await expect(
      asGuest(
        db,
        owner,
      )((tx) =>
        insertRow(tx, 'order_messages', { order_id: order.id, body: 'On its way', from_staff: true }),
      ),
    ).rejects.toThrow(rls);
  });

  it.each([
    ['its status', `update public.orders set status = 'completed' where id = $1`],
    ['its total', 'update public.orders set total = 0 where id = $1'],
    ['it away', 'delete from public.orders where id = $1'],
  ])('cannot change an order of theirs: not %s', async (_, sql) => {
    const { owner, order } = await twoGuests();
    await expect(asGuest(db, owner)((tx) => tx.query(sql, [order.id]))).rejects.toThrow(denied);
  });

  it('cannot place an order without signing in', async () => {
    const uid = await createUser(db);
    await expect(asAnon(db)((tx) => insertRow(tx, 'orders', orderRow(uid)))).rejects.toThrow(denied);
  });

  it('requests tables and cancels only a requested or confirmed one', async () => {
    const uid = await createUser(db);
    const guest = asGuest(db, uid);
    const date = await kitchenDate(db, 1);
    const booking = await guest((tx) =>
      insertRow(tx, 'bookings', {
        user_id: uid,
        name: 'Dawa',
        date,
        time: '19:30',
        guests: 4,
        status: 'seated',
      }),
    );
    expect(booking.status).toBe('requested');
    const to = (status: string) =>
      affected(guest, 'update public.bookings set status = $1 where id = $2', [status, booking.id]);
    await expect(to('confirmed')).rejects.toThrow(rls);
    await expect(
      guest((tx) => tx.query(`update public.bookings set guests = 12 where id = $1`, [booking.id])),
    ).rejects.toThrow(denied);
    await db.asOwner((tx) =>
      tx.query(`update public.bookings set status = 'seated' where id = $1`, [booking.id]),
    );
    expect(await to('cancelled')).toBe(0);
    await db.asOwner((tx) =>
      tx.query(`update public.bookings set status = 'confirmed' where id = $1`, [booking.id]),
    );
    expect(await to('cancelled')).toBe(1);
  });

  it('books from the kitchen’s today on, and is refused a day gone in the app’s words', async () => {
    const uid = await createUser(db);
    const book = async (days: number) => {
      const date = await kitchenDate(db, days);
      return asGuest(
        db,
        uid,
      )((tx) => insertRow(tx, 'bookings', { user_id: uid, name: 'Dawa', date, time: '21:30' }));
    };
    expect((await book(0)).status).toBe('requested');
    expect((await book(6)).status).toBe('requested');
    await expect(book(-1)).rejects.toThrow(dayPassed);
    await expect(book(-400)).rejects.toThrow(dayPassed);
    // The kitchen may still write down a day gone, such as a walk-in it records late.
    const yesterday = await kitchenDate(db, -1);
    const late = await db.asOwner((tx) =>
      insertRow(tx, 'bookings', { user_id: uid, name: 'Walk-in', date: yesterday, time: '19:00' }),
    );
    expect(late.id).toEqual(expect.any(String));
  });

  it('keeps one visitor row of their own through upserts', async () => {
    const uid = await createUser(db);
    const other = await createUser(db);
    const upsert = (id: string, name: string) =>
      asGuest(
        db,
        uid,
      )((tx) =>
        tx.query(
          `insert into public.visitors (id, email, name, last_seen) values ($1, 'a@b.test', $2, now())
           on conflict (id) do update set id = excluded.id, email = excluded.email, name = excluded.name,
             last_seen = excluded.last_seen`,
          [id, name],
        ),
      );
    await upsert(uid, 'Dawa');
    await upsert(uid, 'Dawa Sherpa');
    await expect(upsert(other, 'Someone else')).rejects.toThrow(rls);
    const rows = await asGuest(db, uid)((tx) => select(tx, 'select name from public.visitors'));
    expect(rows).toEqual([{ name: 'Dawa Sherpa' }]);
    expect(await asGuest(db, other)((tx) => select(tx, 'select id from public.visitors'))).toHaveLength(0);
  });

  it('owns the push token of the phone they signed in on last', async () => {
    const [first, second] = [await createUser(db), await createUser(db)];
    const upsert = (uid: string) =>
      asGuest(
        db,
        uid,
      )((tx) =>
        tx.query(
          `insert into public.push_devices (token, user_id, kind, platform, last_seen)
           values ('token-1', $1, 'guest', 'android', now())
           on conflict (token) do update set token = excluded.token, user_id = excluded.user_id,
             kind = excluded.kind, platform = excluded.platform, last_seen = excluded.last_seen`,
          [uid],
        ),
      );
    await upsert(first);
    await upsert(first);
    expect(
      await affected(asGuest(db, second), 'delete from public.push_devices where token = $1', ['token-1']),
    ).toBe(0);
    await upsert(second);
    const owners = await db.asOwner((tx) =>
      select(tx, `select user_id from public.push_devices where token = 'token-1'`),
    );
    expect(owners).toEqual([{ user_id: second }]);
    await expect(
      asGuest(
        db,
        first,
      )((tx) =>
        insertRow(tx, 'push_devices', {
          token: 'token-2',
          user_id: second,
          kind: 'guest',
          platform: 'android',
        }),
      ),
    ).rejects.toThrow(rls);
  });
});

describe('profile pictures', () => {
  const upload = (uid: string, name: string) =>
    asGuest(
      db,
      uid,
    )((tx) =>
      tx.query(
        `insert into storage.objects (bucket_id, name, owner, owner_id) values ('avatars', $1, $2::uuid, $2::text)
         on conflict (bucket_id, name) do update set owner = excluded.owner`,
        [name, uid],
      ),
    );

  it('go only into the guest’s own folder, and may be replaced there', async () => {
    const [uid, other] = [await createUser(db), await createUser(db)];
    await upload(uid, `${uid}/1.jpg`);
    await upload(uid, `${uid}/1.jpg`);
    await expect(upload(other, `${uid}/2.jpg`)).rejects.toThrow(rls);
    await expect(upload(other, `${uid}/1.jpg`)).rejects.toThrow(rls);
    await expect(upload(uid, '1.jpg')).rejects.toThrow(rls);
  });
});

describe('ratings', () => {
  async function completedOrder(uid: string): Promise<Row> {
    const order = await placeOrder(db, uid, orderRow(uid));
    await setStatus(db, order.id, 'completed');
    return order;
  }

  const rate = (uid: string, row: Row) =>
    asGuest(db, uid)((tx) => insertRow(tx, 'ratings', { user_id: uid, ...row }));

  it('refuses a dish rating without a completed order that held the dish', async () => {
    const uid = await createUser(db);
    const open = await placeOrder(db, uid, orderRow(uid));
    const error = rate(uid, { dish_id: thali.id, stars: 5, note: '' });
    await expect(error).rejects.toThrow(rls);
    await expect(error).rejects.toMatchObject({ code: '42501' });
    await setStatus(db, open.id, 'completed');
    await expect(rate(uid, { dish_id: 'seed-start-2', stars: 5 })).rejects.toThrow(rls);
    expect((await rate(uid, { dish_id: thali.id, stars: 5, name: 'Dawa', note: 'Lovely' })).id).toBeDefined();
  });

  it('refuses an order rating unless the completed order is the rater’s', async () => {
    const [owner, other] = [await createUser(db), await createUser(db)];
    const order = await completedOrder(owner);
    await expect(rate(other, { order_id: order.id, stars: 1 })).rejects.toThrow(rls);
    await expect(rate(owner, { order_id: order.id, stars: 4, user_id: other })).rejects.toThrow(rls);
    expect((await rate(owner, { order_id: order.id, stars: 4 })).stars).toBe(4);
  });

  it('shows every star to all, but names and notes only once shown, and authors and orders only to the rater', async () => {
    const [author, reader] = [await createUser(db), await createUser(db)];
    const order = await completedOrder(author);
    const rating = await rate(author, {
      dish_id: thali.id,
      order_id: order.id,
      stars: 2,
      name: 'Dawa',
      note: 'Too salty',
    });
    await expect(rate(author, { order_id: order.id, stars: 5, shown: true })).rejects.toThrow(denied);
    const sql =
      'select user_id, name, dish_id, order_id, stars, note, shown from public.ratings where id = $1';
    const seen = (session: Session) => session((tx) => select(tx, sql, [rating.id]));
    const hidden = {
      user_id: null,
      name: null,
      dish_id: thali.id,
      order_id: null,
      stars: 2,
      note: null,
      shown: false,
    };
    expect(await seen(asAnon(db))).toEqual([hidden]);
    expect(await seen(asGuest(db, reader))).toEqual([hidden]);
    expect(await seen(asGuest(db, author))).toEqual([
      { ...hidden, user_id: author, name: 'Dawa', order_id: order.id, note: 'Too salty' },
    ]);
    await db.asOwner((tx) => tx.query('update public.ratings set shown = true where id = $1', [rating.id]));
    expect(await seen(asAnon(db))).toEqual([{ ...hidden, name: 'Dawa', note: 'Too salty', shown: true }]);
  });

  it('lets only the rater change stars and note, and nothing else', async () => {
    const [author, other] = [await createUser(db), await createUser(db)];
    await completedOrder(author);
    const rating = await rate(author, { dish_id: thali.id, stars: 3, name: 'Dawa' });
    const change = (uid: string, sql: string) => affected(asGuest(db, uid), sql, [rating.id]);
    expect(await change(other, `update public.ratings set stars = 1, note = 'x' where id = $1`)).toBe(0);
    expect(await change(author, `update public.ratings set stars = 5, note = 'Better' where id = $1`)).toBe(
      1,
    );
    await expect(change(author, 'update public.ratings set shown = true where id = $1')).rejects.toThrow(
      denied,
    );
    await expect(change(author, `update public.ratings set name = 'Z' where id = $1`)).rejects.toThrow(
      denied,
    );
    await expect(change(author, 'delete from public.ratings where id = $1')).rejects.toThrow(denied);
    const rows = await asGuest(
      db,
      author,
    )((tx) => select(tx, 'select stars, note, name from public.ratings where id = $1', [rating.id]));
    expect(rows).toEqual([{ stars: 5, note: 'Better', name: 'Dawa' }]);
  });

  it.each([
    ['new stars', `update public.ratings set stars = 1 where id = $1`, false],
    ['a new note', `update public.ratings set note = 'Too salty now' where id = $1`, false],
    ['the same stars and note', `update public.ratings set stars = 4, note = 'Lovely' where id = $1`, true],
  ])(
    'keeps a shown review public after its author sends %s only if nothing changed',
    async (_, sql, kept) => {
      const uid = await createUser(db);
      await completedOrder(uid);
      const rating = await rate(uid, { dish_id: thali.id, stars: 4, name: 'Dawa', note: 'Lovely' });
      const show = () =>
        db.asOwner((tx) => tx.query('update public.ratings set shown = true where id = $1', [rating.id]));
      const publicly = () =>
        asAnon(db)((tx) =>
          select(tx, 'select stars, note, shown from public.ratings where id = $1', [rating.id]),
        );
      await show();
      expect(await affected(asGuest(db, uid), sql, [rating.id])).toBe(1);
      const [after] = await publicly();
      expect(after?.shown).toBe(kept);
      if (!kept) expect(after?.note).toBeNull();
      await show();
      expect((await publicly())[0]?.shown).toBe(true);
    },
  );

  it('keeps one rating per guest and dish', async () => {
    const uid = await createUser(db);
    await completedOrder(uid);
    await rate(uid, { dish_id: thali.id, stars: 3 });
    await expect(rate(uid, { dish_id: thali.id, stars: 4 })).rejects.toThrow(/ratings_one_per_dish/);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Database, openDatabase } from '../db.ts';
import { migratedTemplate } from '../template.ts';
import { createUser, openKitchenNow, openSeeded, orderRow, placeOrder } from './fixtures.ts';

// The hours are opened around this minute on Kolkata's clock; New York's is ten hours and more away, so an
// order checked on New York's clock falls outside them.
const kolkata = 'Asia/Kolkata';
const newYork = 'America/New_York';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
  await openKitchenNow(db, kolkata);
}, 60_000);

afterAll(() => db.close());

const zoneRow = (value: unknown) =>
  db.asOwner((tx) =>
    tx.query(
      `insert into public.site (key, value) values ('time_zone', $1::jsonb)
       on conflict (key) do update set value = excluded.value`,
      [JSON.stringify(value)],
    ),
  );

describe('the kitchen time zone', () => {
  it('is Asia/Kolkata when nothing names another', async () => {
    const uid = await createUser(db);
    await placeOrder(db, uid, orderRow(uid));
  });

  it('is the site record’s when the kitchen set one', async () => {
    const uid = await createUser(db);
    await zoneRow(newYork);
    try {
      await expect(placeOrder(db, uid, orderRow(uid))).rejects.toThrow(/kitchen is closed/);
    } finally {
      await db.asOwner((tx) => tx.query(`delete from public.site where key = 'time_zone'`));
    }
    await placeOrder(db, uid, orderRow(uid));
  });

  it('is the backend’s setting in every transaction, whatever a session was left with', async () => {
    const other = await openDatabase({ template: await migratedTemplate(), timeZone: newYork });
    try {
      await openKitchenNow(other, kolkata);
      const uid = await createUser(other);
      // What one request could leave on its connection: it never moves the clock another request reads.
      await other.asOwner((tx) => tx.query(`select set_config('kerabo.time_zone', $1, false)`, [kolkata]));
      await expect(placeOrder(other, uid, orderRow(uid))).rejects.toThrow(/kitchen is closed/);
      await openKitchenNow(other);
      await placeOrder(other, uid, orderRow(uid));
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a name Postgres does not know', 'Mars/Olympus_Mons'],
    ['an empty name', ''],
    ['a value that is no text', 330],
  ])('refuses %s in the site record and keeps the clock it had', async (_, value) => {
    await expect(zoneRow(value)).rejects.toThrow(/is not one Postgres knows/);
    const uid = await createUser(db);
    await placeOrder(db, uid, orderRow(uid));
  });
});

import { randomUUID } from 'node:crypto';
import { distanceKm } from '../../src/ordering/pricing.ts';
import type { Database, Tx } from '../db.ts';
import { openMigrated } from '../template.ts';

/** A fresh database with every migration and the seed applied (the template holds them). */
export async function openSeeded(): Promise<Database> {
  return openMigrated();
}

/** Adds a confirmed user the way the sign-in service would, and answers their id. */
export async function createUser(db: Database): Promise<string> {
  const id = randomUUID();
  await db.asOwner((tx) =>
    tx.query(
      `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
         created_at, updated_at)
       values ($1, 'authenticated', 'authenticated', $2, now(), '{}', '{}', now(), now())`,
      [id, `${id}@guests.test`],
    ),
  );
  return id;
}

export type Session = <T>(fn: (tx: Tx) => Promise<T>) => Promise<T>;

export const asGuest =
  (db: Database, uid: string): Session =>
  (fn) =>
    db.asRole({ role: 'authenticated', sub: uid }, fn);

export const asAnon =
  (db: Database): Session =>
  (fn) =>
    db.asRole({ role: 'anon' }, fn);

export type Row = Record<string, unknown>;

/**
 * Inserts one row as the REST layer does: only the columns given, values taken from one JSON document.
 * Table and column names come from the tests themselves.
 */
export async function insertRow(tx: Tx, table: string, row: Row): Promise<Row> {
  const columns = Object.keys(row)
    .map((name) => `"${name}"`)
    .join(', ');
  const result = await tx.query<Row>(
    `insert into public.${table} (${columns})
     select ${columns} from jsonb_populate_record(null::public.${table}, $1::jsonb) returning *`,
    [JSON.stringify(row)],
  );
  const stored = result.rows[0];
  if (!stored) throw new Error(`nothing was stored in ${table}`);
  return stored;
}

/** Lays keys over the kitchen's settings record, and over its delivery rules. */
export async function patchSettings(db: Database, top: Row, delivery: Row = {}): Promise<void> {
  await db.asOwner((tx) =>
    tx.query(
      `update public.site
       set value = (value || $1::jsonb) || jsonb_build_object('delivery', (value -> 'delivery') || $2::jsonb)
       where key = 'settings'`,
      [JSON.stringify(top), JSON.stringify(delivery)],
    ),
  );
}

/** Sets the kitchen's hours to the two hours around this minute in its own time zone, or the one named. */
export async function openKitchenNow(db: Database, timeZone?: string): Promise<void> {
  const { rows } = await db.asOwner((tx) =>
    tx.query<{ open: string; close: string }>(
      `select to_char(local - interval '1 hour', 'HH24:MI') as open, to_char(local + interval '1 hour', 'HH24:MI') as close
       from (select now() at time zone coalesce($1, private.kitchen_time_zone()) as local) t`,
      [timeZone ?? null],
    ),
  );
  const hours = rows[0];
  if (!hours) throw new Error('no kitchen time');
  await patchSettings(db, {}, { openTime: hours.open, closeTime: hours.close });
}

/** The date, YYYY-MM-DD, that many days from the kitchen's today (negative for days gone). */
export async function kitchenDate(db: Database, days = 0): Promise<string> {
  const { rows } = await db.asOwner((tx) =>
    tx.query<{ day: string }>(
      `select to_char((now() at time zone private.kitchen_time_zone())::date + $1::int, 'YYYY-MM-DD') as day`,
      [days],
    ),
  );
  return rows[0]?.day ?? '';
}

export const kitchen = { lat: 27.041, lng: 88.2663 };

export interface Line {
  id: string;
  name: string;
  price: number;
  qty: number;
}

export const thali: Line = { id: 'seed-thakali-1', name: 'Thakali Khana Set', price: 380, qty: 1 };
export const momo: Line = { id: 'seed-start-2', name: 'Steamed Momo', price: 210, qty: 1 };

/**
 * An order row as the app writes it, priced by the seed settings (₹40 delivery, free from ₹600): the item
 * total, fee and total follow from the lines, the mode, the pin and the discount unless given.
 */
export function orderRow(
  uid: string,
  options: {
    items?: Line[];
    mode?: 'delivery' | 'pickup';
    pin?: { lat: number; lng: number } | null;
    offer?: string;
    discount?: number;
    deviceId?: string;
  } = {},
  overrides: Row = {},
): Row {
  const items = options.items ?? [thali];
  const mode = options.mode ?? 'delivery';
  const pin = options.pin === undefined ? { lat: 27.05, lng: 88.27 } : options.pin;
  const subtotal = items.reduce((sum, line) => sum + line.price * line.qty, 0);
  const discount = options.discount ?? 0;
  const fee = mode === 'pickup' || subtotal >= 600 ? 0 : 40;
  const km = mode === 'delivery' && pin ? Math.round(distanceKm(kitchen, pin) * 100) / 100 : 0;
  return {
    code: 'K-1234',
    user_id: uid,
    name: 'Dawa',
    phone: '9812345678',
    email: '',
    mode,
    address: mode === 'delivery' ? 'Flat 2, Lakeside Road' : '',
    pin_lat: pin?.lat ?? null,
    pin_lng: pin?.lng ?? null,
    pin_accuracy: pin ? 12 : null,
    note: '',
    items,
    subtotal,
    delivery_fee: fee,
    discount,
    offer: options.offer ?? '',
    km,
    call_me: false,
    total: Math.max(0, subtotal - discount) + fee,
    payment: 'on-arrival',
    status: 'placed',
    source: 'app',
    device_id: options.deviceId ?? '',
    ...overrides,
  };
}

/** Places an order as the guest and answers the stored row. */
export function placeOrder(db: Database, uid: string, row: Row): Promise<Row> {
  return asGuest(db, uid)((tx) => insertRow(tx, 'orders', row));
}

/** Moves an order on as the kitchen does. */
export async function setStatus(db: Database, orderId: unknown, status: string): Promise<void> {
  await db.asOwner((tx) => tx.query('update public.orders set status = $1 where id = $2', [status, orderId]));
}

import type { SupabaseClient } from '@supabase/supabase-js';
import { statusSentence } from '../../src/core/orderStatus.ts';

export const orderMoves = ['accepted', 'cooking', 'packed', 'out', 'completed', 'cancelled'] as const;
export const bookingMoves = ['confirmed', 'seated', 'cancelled'] as const;
export type OrderMove = (typeof orderMoves)[number];
export type BookingMove = (typeof bookingMoves)[number];

export interface PushMessage {
  token: string;
  title: string;
  body: string;
  data: { url: string };
}

/** Where push messages go: a real push service when one is configured, else the local mailbox. */
export type PushSender = (message: PushMessage) => Promise<void>;

interface Row {
  [column: string]: unknown;
}

function fail(message: string): never {
  throw new Error(message);
}

/** The calendar day of a moment in the kitchen's time zone, as YYYY-MM-DD. */
export function kitchenDay(moment: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(moment);
}

/** The fields of a dish the kitchen writes, as the dishes table names them. */
export interface DishFields {
  name?: string;
  category?: string;
  price?: number;
  image_url?: string;
  description?: string;
  available?: boolean;
  featured?: boolean;
  veg?: boolean | null;
}

/** The fields of an offer the kitchen writes, as the offers table names them. */
export interface OfferFields {
  title?: string;
  blurb?: string;
  kind?: 'flat' | 'percent';
  value?: number;
  min_order?: number;
  cap?: number;
  active?: boolean;
  listed?: boolean;
}

/** The delivery rules a manager changes, as the settings record names them. */
export interface DeliveryFields {
  fee?: number;
  freeAbove?: number;
  minOrder?: number;
  radiusKm?: number;
}

export const staffRoles = ['manager', 'counter', 'rider'] as const;
export type StaffRole = (typeof staffRoles)[number];

const orderCode = /^K-\d{4}$/i;
const bookingCode = /^T-\d{4}$/i;

function rupees(amount: unknown): string {
  return `₹${Number(amount)}`;
}

/**
 * What the kitchen's staff do. Reads go to the tables the app reads and writes to the staff_* procedures,
 * so the database decides: with the secret key everything is allowed, with a staff member's session what
 * their role allows. Each operation answers one line that says what changed.
 */
export class Kitchen {
  constructor(
    private readonly db: SupabaseClient,
    private readonly options: { timeZone: string; push: PushSender; now?: () => Date },
  ) {}

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private async one(table: 'orders' | 'bookings', ref: string): Promise<Row> {
    const byCode = (table === 'orders' ? orderCode : bookingCode).test(ref);
    const query = this.db.from(table).select('*');
    const { data, error } = byCode
      ? await query.eq('code', ref.toUpperCase()).order('created_at', { ascending: false }).limit(1)
      : await query.eq('id', ref).limit(1);
    // An id that is not a uuid cannot name anything; Postgres says so in its own words.
    if (error && error.code !== '22P02') fail(error.message);
    return (data?.[0] as Row | undefined) ?? fail(`No ${table === 'orders' ? 'order' : 'booking'} ${ref}`);
  }

  private async call<T = Row>(procedure: string, args: Row): Promise<T> {
    const { data, error } = await this.db.rpc(procedure, args);
    if (error) fail(error.message);
    return data as T;
  }

  async todaysOrders(): Promise<Row[]> {
    const since = new Date(this.now().getTime() - 36 * 3600_000).toISOString();
    const { data, error } = await this.db
      .from('orders')
      .select('*')
      .gte('created_at', since)
      .order('created_at', { ascending: false });
    if (error) fail(error.message);
    const today = kitchenDay(this.now(), this.options.timeZone);
    return (data as Row[]).filter(
      (row) => kitchenDay(new Date(String(row.created_at)), this.options.timeZone) === today,
    );
  }

  async orders(): Promise<string[]> {
    return (await this.todaysOrders()).map(
      (row) => `${row.code} ${row.status} ${rupees(row.total)} ${row.name} (${row.id})`,
    );
  }

  /** The riders on the list, one line each: id, name, phone. */
  async riders(): Promise<string[]> {
    const rows = await this.call<Row[]>('staff_riders', {});
    return rows.map((rider) => `${rider.id} ${rider.name} ${rider.phone}`.trim());
  }

  private async riderId(nameOrId: string): Promise<number> {
    const rows = await this.call<Row[]>('staff_riders', {});
    const wanted = nameOrId.trim().toLowerCase();
    const rider = rows.find((row) => String(row.id) === wanted || String(row.name).toLowerCase() === wanted);
    return Number(rider?.id ?? fail(`No rider called ${nameOrId}`));
  }

  async move(ref: string, status: OrderMove, riderName?: string): Promise<string> {
    if (!orderMoves.includes(status)) fail(`A status is one of ${orderMoves.join(', ')}`);
    const order = await this.one('orders', ref);
    const rider = riderName ? await this.riderId(riderName) : null;
    await this.call('staff_move_order', { oid: order.id, to_status: status, rider });
    await this.pushStatus(order, status);
    return `${order.code} ${order.status} -> ${status}${riderName ? ` with ${riderName}` : ''}`;
  }

  private async pushStatus(order: Row, status: string): Promise<void> {
    const tokens = await this.call<string[]>('staff_order_devices', { oid: order.id });
    const url = status === 'completed' ? `/orders?rate=${order.id}` : `/track/${order.id}`;
    for (const token of tokens ?? []) {
      await this.options.push({
        token,
        title: `Order ${order.code}`,
        body: statusSentence(status),
        data: { url },
      });
    }
  }

  async say(ref: string, text: string, as: 'counter' | 'rider' = 'counter'): Promise<string> {
    if (!text.trim()) fail('Say something');
    const order = await this.one('orders', ref);
    const said = await this.call('staff_say', { oid: order.id, body: text, as_rider: as === 'rider' });
    return `${order.code} ${said.sender_name}: ${said.body}`;
  }

  async booking(ref: string, status: BookingMove): Promise<string> {
    if (!bookingMoves.includes(status)) fail(`A booking status is one of ${bookingMoves.join(', ')}`);
    const booking = await this.one('bookings', ref);
    await this.call('staff_move_booking', { bid: booking.id, to_status: status });
    return `${booking.code} ${booking.status} -> ${status}`;
  }

  /** The bookings from the kitchen's today on, soonest first. */
  async bookings(): Promise<string[]> {
    const { data, error } = await this.db
      .from('bookings')
      .select('*')
      .gte('date', kitchenDay(this.now(), this.options.timeZone))
      .order('date')
      .order('time');
    if (error) fail(error.message);
    return (data as Row[]).map(
      (row) =>
        `${row.code} ${row.status} ${row.date} ${String(row.time).slice(0, 5)} ${row.guests} guests ${row.name} ${row.phone} (${row.id})`,
    );
  }

  async review(id: string, show: boolean): Promise<string> {
    if (!/^\d+$/.test(id)) fail(`No rating ${id}`);
    await this.call('staff_show_review', { rid: Number(id), show });
    return `rating ${id} ${show ? 'shown' : 'hidden'}`;
  }

  /** The newest ratings, shown or not, with what their authors wrote. */
  async reviews(): Promise<string[]> {
    const { data, error } = await this.db
      .from('ratings')
      .select('*')
      .order('created_at', { ascending: false })
      .limit(50);
    if (error) fail(error.message);
    return (data as Row[]).map((row) => {
      const about = row.dish_id ? `dish ${row.dish_id}` : `order ${row.order_id ?? ''}`.trim();
      const words = row.note ? `: ${row.note}` : '';
      return `${row.id} ${row.stars}★ ${row.shown ? 'shown' : 'hidden'} ${about} ${row.name ?? ''}${words}`;
    });
  }

  async dish(id: string, patch: DishFields): Promise<string> {
    if (patch.price !== undefined && !(Number.isFinite(patch.price) && patch.price >= 0))
      fail('A price is a number of rupees');
    const dish = await this.call('staff_edit_dish', { did: id, patch });
    return `${dish.name}: ${dish.available === false ? 'sold out' : 'available'} at ${rupees(dish.price)}`;
  }

  async addDish(fields: DishFields & { name: string; price: number }): Promise<string> {
    if (!(Number.isFinite(fields.price) && fields.price >= 0)) fail('A price is a number of rupees');
    const dish = await this.call('staff_add_dish', { dish: fields });
    return `${dish.name} added at ${rupees(dish.price)} (${dish.id})`;
  }

  async addOffer(code: string, fields: OfferFields): Promise<string> {
    const offer = await this.call('staff_add_offer', { offer: { ...fields, code } });
    return `offer ${offer.code} added: ${offerTerms(offer)}`;
  }

  async editOffer(code: string, patch: OfferFields): Promise<string> {
    const offer = await this.call('staff_edit_offer', { c: code, patch });
    return `offer ${offer.code} ${offer.active ? 'on' : 'off'}: ${offerTerms(offer)}`;
  }

  async addRider(name: string, phone: string): Promise<string> {
    const rider = await this.call('staff_add_rider', { name, phone });
    return `rider ${rider.id} ${rider.name} added`;
  }

  async removeRider(id: string): Promise<string> {
    if (!/^\d+$/.test(id)) fail(`No rider ${id} on the riders list.`);
    const rider = await this.call('staff_remove_rider', { rid: Number(id) });
    return `rider ${rider.id} ${rider.name} is off the list`;
  }

  async addStaff(email: string, role: StaffRole, name = '', riderId?: string): Promise<string> {
    if (!staffRoles.includes(role)) fail(`A staff role is one of ${staffRoles.join(', ')}`);
    const rider = riderId ? Number(riderId) : null;
    const member = await this.call('staff_add', { email, role, name, rider });
    return `${member.email} is ${role === 'manager' ? 'a' : 'on the'} ${role}`;
  }

  async removeStaff(email: string): Promise<string> {
    await this.call('staff_remove', { email });
    return `${email.trim().toLowerCase()} is off the staff`;
  }

  async staffList(): Promise<string[]> {
    const { data, error } = await this.db.from('staff').select('*').order('role').order('email');
    if (error) fail(error.message);
    return (data as Row[]).map((row) =>
      [row.email, row.role, row.rider_id ? `rider ${row.rider_id}` : '', row.name].filter(Boolean).join(' '),
    );
  }

  /** Lays the given keys over the kitchen's settings record, in the database, in one step. */
  private changeSettings(patch: Row): Promise<Row> {
    return this.call('staff_change_settings', { patch });
  }

  async ordering(on: boolean): Promise<string> {
    await this.changeSettings({ orderingEnabled: on });
    return `ordering ${on ? 'on' : 'off'}`;
  }

  async tables(on: boolean): Promise<string> {
    await this.changeSettings({ bookingEnabled: on });
    return `table bookings ${on ? 'on' : 'off'}`;
  }

  async hours(open: string, close: string): Promise<string> {
    const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
    if (!clock.test(open) || !clock.test(close)) fail('Hours are HH:MM on the 24-hour clock');
    await this.changeSettings({ delivery: { openTime: open, closeTime: close } });
    return `hours ${open}-${close}`;
  }

  /** Changes the delivery rules given; with none, answers them as they stand. */
  async delivery(patch: DeliveryFields): Promise<string> {
    for (const [field, amount] of Object.entries(patch))
      if (!(Number.isFinite(amount) && amount >= 0)) fail(`The ${field} is a number of 0 or more`);
    let value: Row;
    if (Object.keys(patch).length) value = await this.changeSettings({ delivery: patch });
    else {
      const { data, error } = await this.db.from('site').select('value').eq('key', 'settings').limit(1);
      if (error) fail(error.message);
      value = ((data?.[0] as Row | undefined)?.value as Row | undefined) ?? {};
    }
    const rules = (value.delivery as Row | undefined) ?? {};
    return `delivery fee ${rupees(rules.fee ?? 0)}, free above ${rupees(rules.freeAbove ?? 0)}, minimum ${rupees(rules.minOrder ?? 0)}, radius ${Number(rules.radiusKm ?? 0)} km`;
  }
}

/** An offer's saving in a few words: "20% off, up to ₹100, from ₹500". */
function offerTerms(offer: Row): string {
  const saving = offer.kind === 'flat' ? `${rupees(offer.value)} off` : `${Number(offer.value)}% off`;
  const cap = Number(offer.cap) > 0 ? `, up to ${rupees(offer.cap)}` : '';
  const minimum = Number(offer.min_order) > 0 ? `, from ${rupees(offer.min_order)}` : '';
  return `${saving}${cap}${minimum}${offer.listed ? '' : ', unlisted'}`;
}

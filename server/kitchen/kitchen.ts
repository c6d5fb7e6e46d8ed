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

/**
 * What the kitchen's staff do, on the same tables the app reads, through the secret key. Each operation
 * answers one line that says what changed.
 */
export class Kitchen {
  constructor(
    private readonly db: SupabaseClient,
    private readonly options: { timeZone: string; push: PushSender; now?: () => Date },
  ) {}

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private async one(table: string, ref: string, codePattern: RegExp): Promise<Row> {
    const byCode = codePattern.test(ref);
    const query = this.db.from(table).select('*');
    const { data, error } = byCode
      ? await query.eq('code', ref.toUpperCase()).order('created_at', { ascending: false }).limit(1)
      : await query.eq('id', ref).limit(1);
    if (error) fail(error.message);
    return (data?.[0] as Row | undefined) ?? fail(`No ${table === 'orders' ? 'order' : 'booking'} ${ref}`);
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
      (row) => `${row.code} ${row.status} ₹${row.total} ${row.name} (${row.id})`,
    );
  }

  async move(ref: string, status: OrderMove, riderName?: string): Promise<string> {
    if (!orderMoves.includes(status)) fail(`A status is one of ${orderMoves.join(', ')}`);
    const order = await this.one('orders', ref, /^K-\d{4}$/i);
    const patch: Row = { status };
    if (riderName) {
      const { data, error } = await this.db
        .from('riders')
        .select('id,name')
        .ilike('name', riderName)
        .limit(1);
      if (error) fail(error.message);
      patch.rider_id = (data?.[0] as Row | undefined)?.id ?? fail(`No rider called ${riderName}`);
    }
    const { error } = await this.db.from('orders').update(patch).eq('id', order.id);
    if (error) fail(error.message);
    await this.pushStatus(order, status);
    return `${order.code} ${order.status} -> ${status}${riderName ? ` with ${riderName}` : ''}`;
  }

  private async pushStatus(order: Row, status: string): Promise<void> {
    const { data } = await this.db.from('push_devices').select('token').eq('user_id', order.user_id);
    const url = status === 'completed' ? `/orders?rate=${order.id}` : `/track/${order.id}`;
    for (const row of (data as Row[] | null) ?? []) {
      await this.options.push({
        token: String(row.token),
        title: `Order ${order.code}`,
        body: statusSentence(status),
        data: { url },
      });
    }
  }

  async say(ref: string, text: string, as: 'counter' | 'rider' = 'counter'): Promise<string> {
    if (!text.trim()) fail('Say something');
    const order = await this.one('orders', ref, /^K-\d{4}$/i);
    let sender = 'Kerabo counter';
    if (as === 'rider' && order.rider_id) {
      const { data } = await this.db.from('riders').select('name').eq('id', order.rider_id).limit(1);
      sender = String((data?.[0] as Row | undefined)?.name ?? 'Your rider');
    } else if (as === 'rider') sender = 'Your rider';
    const { error } = await this.db
      .from('order_messages')
      .insert({ order_id: order.id, body: text.slice(0, 500), sender_name: sender, from_staff: true });
    if (error) fail(error.message);
    return `${order.code} ${sender}: ${text}`;
  }

  async booking(ref: string, status: BookingMove): Promise<string> {
    if (!bookingMoves.includes(status)) fail(`A booking status is one of ${bookingMoves.join(', ')}`);
    const booking = await this.one('bookings', ref, /^T-\d{4}$/i);
    const { error } = await this.db.from('bookings').update({ status }).eq('id', booking.id);
    if (error) fail(error.message);
    return `${booking.code} ${booking.status} -> ${status}`;
  }

  async review(id: string, show: boolean): Promise<string> {
    const { data, error } = await this.db.from('ratings').update({ shown: show }).eq('id', id).select('id');
    if (error) fail(error.message);
    if (!data?.length) fail(`No rating ${id}`);
    return `rating ${id} ${show ? 'shown' : 'hidden'}`;
  }

  async dish(id: string, patch: { available?: boolean; price?: number }): Promise<string> {
    if (patch.price !== undefined && !(Number.isFinite(patch.price) && patch.price >= 0))
      fail('A price is a number of rupees');
    const { data, error } = await this.db
      .from('dishes')
      .update(patch)
      .eq('id', id)
      .select('id,name,price,available');
    if (error) fail(error.message);
    const dish = (data?.[0] as Row | undefined) ?? fail(`No dish ${id}`);
    return `${dish.name}: ${dish.available === false ? 'sold out' : 'available'} at ₹${dish.price}`;
  }

  /** Changes the kitchen's settings record by reading it, changing the given part and writing it whole. */
  private async settings(change: (value: Row) => void): Promise<Row> {
    const { data, error } = await this.db.from('site').select('value').eq('key', 'settings').limit(1);
    if (error) fail(error.message);
    const value = structuredClone(((data?.[0] as Row | undefined)?.value as Row | undefined) ?? {});
    change(value);
    const { error: writeError } = await this.db
      .from('site')
      .upsert({ key: 'settings', value }, { onConflict: 'key' });
    if (writeError) fail(writeError.message);
    return value;
  }

  async ordering(on: boolean): Promise<string> {
    await this.settings((value) => {
      value.orderingEnabled = on;
    });
    return `ordering ${on ? 'on' : 'off'}`;
  }

  async tables(on: boolean): Promise<string> {
    await this.settings((value) => {
      value.bookingEnabled = on;
    });
    return `table bookings ${on ? 'on' : 'off'}`;
  }

  async hours(open: string, close: string): Promise<string> {
    const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
    if (!clock.test(open) || !clock.test(close)) fail('Hours are HH:MM on the 24-hour clock');
    await this.settings((value) => {
      value.delivery = { ...((value.delivery as Row | undefined) ?? {}), openTime: open, closeTime: close };
    });
    return `hours ${open}-${close}`;
  }
}

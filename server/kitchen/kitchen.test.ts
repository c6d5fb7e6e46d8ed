import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statusSentence } from '../../src/core/index.ts';
import { signedInClient } from '../auth/testing.ts';
import { kitchenDate, orderRow, thali } from '../db/fixtures.ts';
import { type RunningServer, startServer } from '../index.ts';
import type { Letter } from '../mailbox.ts';
import { staffClient } from './client.ts';
import { Kitchen, type PushMessage } from './kitchen.ts';
import { pushSender } from './push.ts';

let server: RunningServer;
let staff: SupabaseClient;
let kitchen: Kitchen;
let guest: Awaited<ReturnType<typeof signedInClient>>;
const pushed: PushMessage[] = [];

type Row = Record<string, unknown>;

async function row(table: string, id: unknown): Promise<Row> {
  const { data, error } = await staff.from(table).select('*').eq('id', id).single();
  if (error) throw error;
  return data as Row;
}

/** The columns that differ between two versions of a row. */
function changed(before: Row, after: Row): string[] {
  return Object.keys(after).filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

async function placeOrder(): Promise<Row> {
  const { data, error } = await guest.client
    .from('orders')
    .insert(orderRow(guest.user.id, { items: [thali] }))
    .select()
    .single();
  if (error) throw error;
  return data as Row;
}

beforeAll(async () => {
  server = await startServer({ port: 0 });
  staff = staffClient(server.url, server.secretKey);
  kitchen = new Kitchen(staff, {
    timeZone: 'Asia/Kolkata',
    push: async (message) => void pushed.push(message),
  });
  await kitchen.hours('00:00', '23:59');
  guest = await signedInClient(server, 'dolma@example.com');
});
afterAll(() => server.stop());

describe('kitchen tools', () => {
  it('lists today’s orders with code, status and total', async () => {
    const order = await placeOrder();
    const lines = await kitchen.orders();
    expect(lines.some((line) => line.startsWith(`${order.code} placed ₹${order.total}`))).toBe(true);
  });

  it('moves an order by its code, sets the rider, and pushes to the guest’s phones', async () => {
    const order = await placeOrder();
    await guest.client.from('push_devices').upsert(
      {
        token: 'phone-1',
        user_id: guest.user.id,
        kind: 'guest',
        platform: 'android',
        last_seen: new Date().toISOString(),
      },
      { onConflict: 'token' },
    );
    await kitchen.move(String(order.id), 'accepted');
    const before = await row('orders', order.id);
    expect(await kitchen.move(String(order.id), 'out', 'pemba sherpa')).toContain('accepted -> out');
    const after = await row('orders', order.id);
    expect(changed(before, after).sort()).toEqual(['rider_id', 'status', 'status_times']);
    expect(pushed.at(-1)).toMatchObject({
      token: 'phone-1',
      title: `Order ${order.code}`,
      body: statusSentence('out'),
      data: { url: `/track/${order.id}` },
    });
    await kitchen.move(String(order.id), 'completed');
    expect(pushed.at(-1)?.data.url).toBe(`/orders?rate=${order.id}`);
    const { data: rider } = await guest.client.rpc('my_order_rider', { oid: order.id });
    expect(rider?.[0]?.name).toBe('Pemba Sherpa');
  });

  it('refuses what does not exist, and changes nothing then', async () => {
    await expect(kitchen.move('K-0000', 'cooking')).rejects.toThrow(/No order/);
    await expect(kitchen.move('00000000-0000-4000-8000-000000000000', 'cooking')).rejects.toThrow(/No order/);
    await expect(kitchen.move('K-1234', 'eaten' as never)).rejects.toThrow(/status is one of/);
    await expect(kitchen.dish('no-such-dish', { available: false })).rejects.toThrow(/No dish/);
    await expect(kitchen.hours('25:00', '22:00')).rejects.toThrow(/HH:MM/);
    await expect(kitchen.review('999999', true)).rejects.toThrow(/No rating/);
  });

  it('speaks in an order’s chat as the counter or the rider', async () => {
    const order = await placeOrder();
    await kitchen.say(String(order.id), 'Ten minutes!');
    await kitchen.say(String(order.id), 'At your gate', 'rider');
    const { data } = await guest.client
      .from('order_messages')
      .select('*')
      .eq('order_id', order.id)
      .order('created_at');
    expect(data?.map((m) => [m.sender_name, m.body, m.from_staff])).toEqual([
      ['Kerabo counter', 'Ten minutes!', true],
      ['Your rider', 'At your gate', true],
    ]);
  });

  it('confirms and seats a booking by its code', async () => {
    const { data: booking, error } = await guest.client
      .from('bookings')
      .insert({
        code: 'T-4321',
        user_id: guest.user.id,
        name: 'Dolma',
        phone: '9812345678',
        date: await kitchenDate(server.ctx.db, 12),
        time: '19:30',
        guests: 4,
        note: '',
        status: 'requested',
      })
      .select()
      .single();
    if (error) throw error;
    expect(await kitchen.booking('T-4321', 'confirmed')).toBe('T-4321 requested -> confirmed');
    const before = await row('bookings', booking.id);
    await kitchen.booking(String(booking.id), 'seated');
    expect(changed(before, await row('bookings', booking.id))).toEqual(['status']);
  });

  it('switches dishes, prices and the kitchen’s settings, touching only what it names', async () => {
    const before = await row('dishes', 'seed-thakali-2');
    expect(await kitchen.dish('seed-thakali-2', { available: false })).toContain('sold out');
    expect(changed(before, await row('dishes', 'seed-thakali-2'))).toEqual(['available']);
    await kitchen.dish('seed-thakali-2', { available: true });
    await kitchen.dish('seed-thakali-2', { price: 300 });
    expect((await row('dishes', 'seed-thakali-2')).price).toBe(300);

    const settings = async () =>
      (await staff.from('site').select('value').eq('key', 'settings').single()).data?.value;
    const start = await settings();
    await kitchen.ordering(false);
    await kitchen.tables(false);
    await kitchen.hours('09:00', '21:30');
    const end = await settings();
    expect({ ...end, delivery: undefined }).toEqual({
      ...start,
      orderingEnabled: false,
      bookingEnabled: false,
      delivery: undefined,
    });
    expect(end.delivery).toEqual({ ...start.delivery, openTime: '09:00', closeTime: '21:30' });
    await kitchen.ordering(true);
    await kitchen.tables(true);
    await kitchen.hours('00:00', '23:59');
  });

  it('records push messages in the local mailbox when no push service is set up', async () => {
    const send = pushSender({ backendUrl: server.url, secretKey: server.secretKey });
    await send({
      token: 'phone-9',
      title: 'Order K-1111',
      body: statusSentence('cooking'),
      data: { url: '/track/1' },
    });
    const letters = (await (await fetch(`${server.url}/dev/mailbox`)).json()) as Letter[];
    expect(letters.at(-1)).toMatchObject({ to: 'phone-9', kind: 'push', subject: 'Order K-1111' });
    const forged = await fetch(`${server.url}/dev/mailbox`, {
      method: 'POST',
      headers: { apikey: server.publishableKey },
      body: '{}',
    });
    expect(forged.status).toBe(401);
  });

  it.each([['/dev/mailbox', { to: 'phone-9', kind: 'push', subject: 'Order K-1111' }, 201]])(
    'takes posts to %s with the secret key only',
    async (path, body, status) => {
      const post = (apikey: string) =>
        fetch(`${server.url}${path}`, { method: 'POST', headers: { apikey }, body: JSON.stringify(body) });
      expect((await post(server.publishableKey)).status).toBe(401);
      expect((await post(`${server.secretKey}x`)).status).toBe(401);
      expect((await post(server.secretKey)).status).toBe(status);
    },
  );

  // Each run starts a TypeScript process of its own, which takes seconds on a busy machine.
  it('answers one line per change from the command line', { timeout: 60_000 }, async () => {
    const run = promisify(execFile);
    const { stdout } = await run('npx', [
      'tsx',
      'server/kitchen/cli.ts',
      'ordering',
      'on',
      '--url',
      server.url,
      '--key',
      server.secretKey,
    ]);
    expect(stdout.trim()).toBe('ordering on');
    await expect(
      run('npx', ['tsx', 'server/kitchen/cli.ts', 'dance', '--url', server.url, '--key', server.secretKey]),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining('Usage: npm run kitchen'),
    });
  });
});

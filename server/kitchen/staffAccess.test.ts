import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeClient, signedInClient } from '../auth/testing.ts';
import { orderRow, thali } from '../db/fixtures.ts';
import { type RunningServer, startServer } from '../index.ts';
import { staffClient } from './client.ts';
import { Kitchen, type OrderMove } from './kitchen.ts';

type Row = Record<string, unknown>;
type Who = 'owner' | 'manager' | 'counter' | 'rider' | 'otherRider' | 'guest';

let server: RunningServer;
let guest: Awaited<ReturnType<typeof signedInClient>>;
const clients = {} as Record<Who, SupabaseClient>;
const kitchens = {} as Record<Who, Kitchen>;

const toolsOn = (db: SupabaseClient) => new Kitchen(db, { timeZone: 'Asia/Kolkata', push: async () => {} });

/** The seed's riders: Pemba Sherpa rides for the rider account, Anita Rai for the other one. */
const pemba = 1;
const anita = 2;

async function signIn(who: Who, email: string): Promise<void> {
  const { client } = await signedInClient(server, email);
  clients[who] = client;
  kitchens[who] = toolsOn(client);
}

beforeAll(async () => {
  server = await startServer({ port: 0 });
  clients.owner = staffClient(server.url, server.secretKey);
  kitchens.owner = toolsOn(clients.owner);
  await kitchens.owner.hours('00:00', '23:59');
  // Named before any of them has signed in, as a manager adds a new colleague.
  await kitchens.owner.addStaff('Maya@Kitchen.test', 'manager', 'Maya');
  await kitchens.owner.addStaff('kiran@kitchen.test', 'counter', 'Kiran');
  await kitchens.owner.addStaff('pemba@kitchen.test', 'rider', 'Pemba', String(pemba));
  await kitchens.owner.addStaff('anita@kitchen.test', 'rider', 'Anita', String(anita));
  await signIn('manager', 'maya@kitchen.test');
  await signIn('counter', 'kiran@kitchen.test');
  await signIn('rider', 'pemba@kitchen.test');
  await signIn('otherRider', 'anita@kitchen.test');
  guest = await signedInClient(server, 'dolma@example.com');
  clients.guest = guest.client;
  kitchens.guest = toolsOn(guest.client);
}, 60_000);
afterAll(() => server.stop());

/** A guest's order, moved on with the secret key to the status and rider given. */
async function orderAt(
  status: OrderMove | 'placed',
  mode: 'delivery' | 'pickup' = 'delivery',
  rider: number | null = null,
): Promise<Row> {
  const { data, error } = await guest.client
    .from('orders')
    .insert(orderRow(guest.user.id, { items: [thali], mode }))
    .select()
    .single();
  if (error) throw error;
  const { data: moved, error: moveError } = await clients.owner.rpc('staff_move_order', {
    oid: data.id,
    to_status: status,
    rider,
  });
  if (moveError) throw moveError;
  return moved as Row;
}

/** Leaves no order of the guest open, so that the guest's five-order limit never trips a later case. */
async function closeOpenOrders(): Promise<void> {
  const { data } = await clients.owner
    .from('orders')
    .select('id')
    .not('status', 'in', '(completed,cancelled)');
  for (const { id } of data ?? [])
    await clients.owner.rpc('staff_move_order', { oid: id, to_status: 'cancelled' });
}

async function dishRow(id: string): Promise<Row> {
  const { data } = await clients.owner.from('dishes').select('*').eq('id', id).single();
  return data as Row;
}

describe('what each role may do', () => {
  const managerOnly = /Only a manager/;
  it.each<[Who, string, (k: Kitchen) => Promise<unknown>, RegExp | null]>([
    [
      'counter',
      'changes the delivery fee',
      (k) => k.delivery({ fee: 10 }),
      /Only a manager can change the delivery settings\./,
    ],
    ['counter', 'switches ordering off', (k) => k.ordering(false), managerOnly],
    ['counter', 'marks a dish sold out', (k) => k.dish('seed-multi-3', { available: false }), null],
    [
      'counter',
      'changes a dish’s price',
      (k) => k.dish('seed-multi-3', { price: 1 }),
      /Only a manager can change a dish's price/,
    ],
    ['counter', 'adds a dish', (k) => k.addDish({ name: 'Sel Roti', price: 90 }), managerOnly],
    ['counter', 'adds an offer', (k) => k.addOffer('COUNTER5', { kind: 'flat', value: 5 }), managerOnly],
    ['counter', 'adds a rider', (k) => k.addRider('Dorje', '98'), managerOnly],
    ['counter', 'adds a colleague', (k) => k.addStaff('friend@kitchen.test', 'manager'), managerOnly],
    [
      'rider',
      'marks a dish sold out',
      (k) => k.dish('seed-multi-3', { available: true }),
      /Only the counter/,
    ],
    ['rider', 'changes the hours', (k) => k.hours('09:00', '21:00'), managerOnly],
    [
      'rider',
      'lists the staff',
      (k) => k.staffList().then((lines) => expect(lines).toEqual(['pemba@kitchen.test rider rider 1 Pemba'])),
      null,
    ],
    ['manager', 'adds a rider', (k) => k.addRider('Dorje Lama', '9800000001'), null],
    [
      'manager',
      'adds an offer',
      (k) => k.addOffer('monsoon20', { kind: 'percent', value: 20, cap: 100, listed: false }),
      null,
    ],
    [
      'manager',
      'changes a dish’s price and picture',
      (k) => k.dish('seed-multi-4', { price: 199, image_url: '/dishes/x.jpg' }),
      null,
    ],
    ['manager', 'changes the delivery rules', (k) => k.delivery({ minOrder: 250, radiusKm: 8 }), null],
    [
      'guest',
      'marks a dish sold out',
      (k) => k.dish('seed-multi-3', { available: false }),
      /This is for the kitchen's staff only\./,
    ],
    ['guest', 'lists the riders', (k) => k.riders(), /kitchen's staff only/],
  ])('%s %s', async (who, _, act, refusal) => {
    if (refusal) await expect(act(kitchens[who])).rejects.toThrow(refusal);
    else await act(kitchens[who]);
  });

  it('keeps every change to what was named, and a refused one changes nothing', async () => {
    const before = await dishRow('seed-thakali-6');
    await kitchens.counter.dish('seed-thakali-6', { available: false });
    await expect(kitchens.counter.dish('seed-thakali-6', { price: 1, available: true })).rejects.toThrow(
      /price/,
    );
    expect(await dishRow('seed-thakali-6')).toEqual({ ...before, available: false });
    await kitchens.counter.dish('seed-thakali-6', { available: true });
  });

  it('lets a manager run the offers, the riders, the settings and the staff', async () => {
    const manager = kitchens.manager;
    expect(await manager.addOffer('rains50', { kind: 'flat', value: 50, min_order: 400 })).toBe(
      'offer RAINS50 added: ₹50 off, from ₹400',
    );
    expect(await manager.editOffer('Rains50', { value: 60 })).toBe('offer RAINS50 on: ₹60 off, from ₹400');
    expect(await manager.editOffer('RAINS50', { active: false })).toContain('offer RAINS50 off');
    const { data: found } = await guest.client.rpc('find_offer', { c: 'RAINS50' });
    expect(found).toEqual([]);

    const added = await manager.addRider('Tashi', '9800000002');
    const id = added.split(' ')[1] ?? '';
    expect(await kitchens.counter.riders()).toContain(`${id} Tashi 9800000002`);
    await manager.removeRider(id);
    expect((await kitchens.counter.riders()).some((line) => line.includes('Tashi'))).toBe(false);

    expect(await manager.delivery({ fee: 45, freeAbove: 700 })).toMatch(/^delivery fee ₹45, free above ₹700/);
    await manager.delivery({ fee: 40, freeAbove: 600 });

    await manager.addStaff('sonam@kitchen.test', 'counter', 'Sonam');
    await manager.addStaff('sonam@kitchen.test', 'manager');
    expect(await manager.staffList()).toContain('sonam@kitchen.test manager Sonam');
    await manager.removeStaff('sonam@kitchen.test');
    await expect(manager.addStaff('not-an-address', 'counter')).rejects.toThrow(/not an e-mail address/);
    await expect(manager.addStaff('tenzin@kitchen.test', 'rider')).rejects.toThrow(/riders list/);
  });

  it('never leaves the kitchen without a manager', async () => {
    await kitchens.owner.addStaff('lhamo@kitchen.test', 'manager');
    const { client } = await signedInClient(server, 'lhamo@kitchen.test');
    const lhamo = toolsOn(client);
    await lhamo.removeStaff('maya@kitchen.test');
    await expect(lhamo.removeStaff('lhamo@kitchen.test')).rejects.toThrow(/at least one manager/);
    await expect(lhamo.addStaff('lhamo@kitchen.test', 'counter')).rejects.toThrow(/at least one manager/);
    await lhamo.addStaff('maya@kitchen.test', 'manager', 'Maya');
    await kitchens.manager.removeStaff('lhamo@kitchen.test');
  });
});

describe('orders by role', () => {
  it('shows a rider only the orders given to them, and their chat', async () => {
    const mine = await orderAt('out', 'delivery', pemba);
    const theirs = await orderAt('out', 'delivery', anita);
    const codes = async (who: Who) => (await kitchens[who].orders()).map((line) => line.split(' ')[0]);
    expect(await codes('rider')).toContain(mine.code);
    expect(await codes('rider')).not.toContain(theirs.code);
    expect(await codes('counter')).toEqual(expect.arrayContaining([mine.code, theirs.code]));
    expect(await codes('guest')).toEqual(expect.arrayContaining([mine.code, theirs.code]));

    await kitchens.otherRider.say(String(theirs.id), 'Two minutes away');
    const { data: chat } = await clients.rider.from('order_messages').select('*').eq('order_id', theirs.id);
    expect(chat).toEqual([]);
    await expect(kitchens.rider.move(String(theirs.id), 'completed')).rejects.toThrow(/No order/);
    await expect(clients.rider.rpc('staff_say', { oid: theirs.id, body: 'Hi' })).resolves.toMatchObject({
      error: { message: expect.stringMatching(/^No order/) },
    });
    expect(await kitchens.rider.say(String(mine.id), 'At your gate')).toBe(
      `${mine.code} Pemba Sherpa: At your gate`,
    );
    expect(await kitchens.counter.say(String(mine.id), 'He is outside')).toBe(
      `${mine.code} Kerabo counter: He is outside`,
    );
    await closeOpenOrders();
  });

  it.each<
    [string, 'delivery' | 'pickup', OrderMove | 'placed', OrderMove, 'counter' | 'rider', string | null]
  >([
    ['a new order is accepted', 'delivery', 'placed', 'accepted', 'counter', null],
    ['accepted goes on to cooking', 'delivery', 'accepted', 'cooking', 'counter', null],
    ['a cooked delivery is packed', 'delivery', 'cooking', 'packed', 'counter', null],
    ['a packed delivery goes out', 'delivery', 'packed', 'out', 'counter', null],
    ['an order on the way is cancelled', 'delivery', 'out', 'cancelled', 'counter', null],
    ['a packed pickup is collected', 'pickup', 'packed', 'completed', 'counter', null],
    ['the rider delivers', 'delivery', 'out', 'completed', 'rider', null],
    [
      'no step is skipped',
      'delivery',
      'placed',
      'cooking',
      'counter',
      'That order cannot go from placed to cooking.',
    ],
    [
      'no step goes back',
      'delivery',
      'cooking',
      'accepted',
      'counter',
      'That order cannot go from cooking to accepted.',
    ],
    [
      'a pickup never goes out',
      'pickup',
      'packed',
      'out',
      'counter',
      'That order cannot go from packed to out.',
    ],
    [
      'a delivered order stays delivered',
      'delivery',
      'completed',
      'cancelled',
      'counter',
      'That order cannot go from completed to cancelled.',
    ],
    [
      'a rider cannot send it out',
      'delivery',
      'packed',
      'out',
      'rider',
      'That order cannot go from packed to out.',
    ],
    [
      'a rider cannot cancel',
      'delivery',
      'out',
      'cancelled',
      'rider',
      'That order cannot go from out to cancelled.',
    ],
  ])('%s', async (_, mode, from, to, who, refusal) => {
    const order = await orderAt(from, mode, mode === 'delivery' && from !== 'placed' ? pemba : null);
    try {
      const move = kitchens[who].move(String(order.id), to);
      if (refusal) await expect(move).rejects.toThrow(refusal);
      else expect(await move).toBe(`${order.code} ${from} -> ${to}`);
      const { data } = await clients.owner.from('orders').select('status').eq('id', order.id).single();
      expect(data?.status).toBe(refusal ? from : to);
    } finally {
      await closeOpenOrders();
    }
  });

  it('gives a delivery to a rider on the list only, from the counter only', async () => {
    const order = await orderAt('packed', 'delivery', pemba);
    await expect(kitchens.rider.move(String(order.id), 'packed', 'Pemba Sherpa')).rejects.toThrow(
      /Only the counter gives an order to a rider/,
    );
    expect(await kitchens.counter.move(String(order.id), 'packed', 'anita rai')).toContain('with anita rai');
    const { data } = await clients.owner.from('orders').select('status,rider_id').eq('id', order.id).single();
    expect(data).toEqual({ status: 'packed', rider_id: anita });
    const pickup = await orderAt('packed', 'pickup');
    await expect(kitchens.counter.move(String(pickup.id), 'packed', 'Anita Rai')).rejects.toThrow(
      /A pickup order has no rider/,
    );
    await closeOpenOrders();
  });
});

describe('the counter’s other work', () => {
  it('confirms and seats bookings along their road only', async () => {
    const { data: booking, error } = await guest.client
      .from('bookings')
      .insert({ code: 'T-2468', user_id: guest.user.id, name: 'Dolma', date: '2099-01-01', time: '19:30' })
      .select()
      .single();
    if (error) throw error;
    expect(await kitchens.counter.bookings()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^T-2468 requested 2099-01-01 19:30 2 guests Dolma/)]),
    );
    await expect(kitchens.rider.booking('T-2468', 'confirmed')).rejects.toThrow(/No booking/);
    await kitchens.counter.booking('T-2468', 'confirmed');
    await kitchens.counter.booking('T-2468', 'seated');
    await expect(kitchens.counter.booking(String(booking.id), 'confirmed')).rejects.toThrow(
      'That booking cannot go from seated to confirmed.',
    );
  });

  it('reads what guests wrote in hidden reviews and shows them; a rider cannot', async () => {
    const order = await orderAt('completed', 'pickup');
    const { data: rating, error } = await guest.client
      .from('ratings')
      .insert({ user_id: guest.user.id, name: 'Dolma', order_id: order.id, stars: 5, note: 'Best thukpa' })
      .select('id')
      .single();
    if (error) throw error;
    const line = `${rating.id} 5★ hidden order ${order.id} Dolma: Best thukpa`;
    expect(await kitchens.counter.reviews()).toContain(line);
    expect(await kitchens.rider.reviews()).not.toContain(line);
    await expect(kitchens.rider.review(String(rating.id), true)).rejects.toThrow(/Only the counter/);
    await kitchens.counter.review(String(rating.id), true);
    const { data: shown } = await makeClient(server).from('ratings').select('note').eq('id', rating.id);
    expect(shown).toEqual([{ note: 'Best thukpa' }]);
  });
});

describe('strangers', () => {
  // Every staff procedure, with arguments that would do something for a manager.
  const procedures: [string, Row][] = [
    ['staff_move_order', { oid: '00000000-0000-4000-8000-000000000000', to_status: 'cancelled' }],
    ['staff_order_devices', { oid: '00000000-0000-4000-8000-000000000000' }],
    ['staff_say', { oid: '00000000-0000-4000-8000-000000000000', body: 'Hi' }],
    ['staff_move_booking', { bid: '00000000-0000-4000-8000-000000000000', to_status: 'cancelled' }],
    ['staff_show_review', { rid: 1, show: true }],
    ['staff_edit_dish', { did: 'seed-start-1', patch: { available: false } }],
    ['staff_add_dish', { dish: { name: 'Sel Roti', price: 90 } }],
    ['staff_add_category', { category: { name: 'Breads' } }],
    ['staff_edit_category', { cid: 'c1', patch: { active: false } }],
    ['staff_add_offer', { offer: { code: 'FREE', kind: 'flat', value: 500 } }],
    ['staff_edit_offer', { c: 'WELCOME50', patch: { value: 100 } }],
    ['staff_riders', {}],
    ['staff_add_rider', { name: 'Dorje', phone: '' }],
    ['staff_remove_rider', { rid: 1 }],
    ['staff_add', { email: 'dolma@example.com', role: 'manager' }],
    ['staff_remove', { email: 'maya@kitchen.test' }],
    ['staff_change_settings', { patch: { orderingEnabled: false } }],
  ];

  it.each(procedures)('a guest is refused %s', async (name, args) => {
    const { data, error } = await guest.client.rpc(name, args);
    expect(data).toBeNull();
    expect(error?.message).toBe("This is for the kitchen's staff only.");
  });

  it.each(procedures)('a caller without a session may not call %s', async (name, args) => {
    const { error } = await makeClient(server).rpc(name, args);
    expect(error?.message).toMatch(/permission denied/);
  });

  it('finds no staff row, other guests’ orders or bookings, or the hidden offers', async () => {
    const order = await orderAt('placed');
    const stranger = await signedInClient(server, 'pasang@example.com');
    for (const client of [stranger.client, makeClient(server)]) {
      expect((await client.from('staff').select('*')).data ?? []).toEqual([]);
    }
    expect((await stranger.client.from('orders').select('id').eq('id', order.id)).data).toEqual([]);
    expect((await stranger.client.from('bookings').select('id')).data).toEqual([]);
    const { data: offers } = await stranger.client.from('offers').select('code');
    expect(offers?.map((offer) => offer.code)).not.toContain('MONSOON20');
    const { data: managerOffers } = await clients.manager.from('offers').select('code');
    expect(managerOffers?.map((offer) => offer.code)).toContain('MONSOON20');
    await closeOpenOrders();
  });

  it('takes a removed staff member’s rights away at their next request', async () => {
    await kitchens.owner.addStaff('nima@kitchen.test', 'counter');
    const { client } = await signedInClient(server, 'nima@kitchen.test');
    const nima = toolsOn(client);
    const order = await orderAt('placed');
    expect((await nima.orders()).some((line) => line.startsWith(String(order.code)))).toBe(true);
    await kitchens.manager.removeStaff('nima@kitchen.test');
    expect(await nima.orders()).toEqual([]);
    await expect(nima.move(String(order.id), 'accepted')).rejects.toThrow(/No order/);
    await expect(nima.dish('seed-start-1', { available: false })).rejects.toThrow(/kitchen's staff only/);
    await closeOpenOrders();
  });
});

/*
 * Runs the change feed end to end: a real server, Supabase clients joined over WebSocket, and row
 * changes written straight to the database as the owner. A test builds its clients, subscribes
 * through listen, waits for the subscription, then writes and waits until the expected events are
 * in. Absence is shown by order, not by delay: the write that must stay unheard is committed
 * before one that must arrive, and the feed delivers in commit order. The server, the two guests
 * and the rows written by earlier tests are shared, so assertions go by row id, label or body.
 */
import { randomUUID } from 'node:crypto';
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signJwt } from '../gateway.ts';
import { type RunningServer, startServer } from '../index.ts';
import { realtimeOf } from './index.ts';

interface Heard {
  label: string;
  eventType: string;
  table: string;
  new: Record<string, unknown>;
  old: Record<string, unknown>;
}

interface Listener {
  label: string;
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  table: string;
  filter?: string;
}

/**
 * Set in beforeAll, so the helpers that read it work only inside hooks and tests, not while the
 * file loads.
 */
let s: RunningServer;
const clients: SupabaseClient[] = [];
const guestA = randomUUID();
const guestB = randomUUID();

/**
 * JWT expiry counts seconds while Date.now() counts milliseconds, hence the division. A negative
 * expiresIn still signs properly but gives a token that is already over: -10 puts exp ten seconds
 * in the past.
 */
function token(sub: string, expiresIn = 3600): Promise<string> {
  const exp = Math.floor(Date.now() / 1000) + expiresIn;
  return signJwt({ sub, role: 'authenticated', aud: 'authenticated', exp }, s.ctx.keys);
}

async function client(sub?: string): Promise<SupabaseClient> {
  const supabase = createClient(s.url, s.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  clients.push(supabase);
  // Awaited before the caller makes a channel, so the join already carries the guest's claims.
  // Without sub the client has only the publishable key.
  if (sub) await supabase.realtime.setAuth(await token(sub));
  return supabase;
}

/** Subscribes one channel and records what each listener hears, and the channel's statuses. */
function listen(supabase: SupabaseClient, listeners: Listener[]) {
  const heard: Heard[] = [];
  const statuses: string[] = [];
  const waiters: (() => void)[] = [];
  const wake = () => {
    // splice(0) empties the list before the waiters run. A check whose condition still fails
    // pushes itself back, so looping over the live array would keep meeting it again and not end.
    for (const waiter of waiters.splice(0)) waiter();
  };
  let channel: RealtimeChannel = supabase.channel(`test-${randomUUID().slice(0, 8)}`);
  // The listeners all go on one channel before it subscribes, because the join message is what
  // tells the server the bindings.
  for (const { label, event, table, filter } of listeners) {
    const binding = { event, schema: 'public', table, ...(filter ? { filter } : {}) };
    channel = channel.on('postgres_changes' as never, binding as never, (payload: Omit<Heard, 'label'>) => {
      heard.push({ label, ...payload });
      wake();
    });
  }
  /** Resolves once a condition over what was heard (or the statuses) holds. */
  const until = (condition: () => boolean) =>
    new Promise<void>((resolve) => {
      // Checks at once, so a condition that already holds needs no further event. There is no
      // timeout of its own: one that stays false hangs until the test runner gives up.
      const check = () => (condition() ? resolve() : waiters.push(check));
      check();
    });
  channel.subscribe((status) => {
    statuses.push(status);
    wake();
  });
  // Counts joins since the channel was made, not its current state: subscribed(2) resolves only
  // after a first join and a later rejoin.
  const subscribed = (times = 1) => until(() => statuses.filter((x) => x === 'SUBSCRIBED').length >= times);
  return { channel, heard, statuses, until, subscribed };
}

function owner(sql: string, params: unknown[] = []) {
  return s.ctx.db.asOwner((tx) => tx.query(sql, params));
}

/**
 * The code is the same for every order, so tests tell orders apart by the returned id.
 */
async function placeOrder(user: string): Promise<string> {
  const { rows } = await owner(
    `insert into public.orders (user_id, code, name, items) values ($1, 'K-1000', 'Guest', '[]') returning id`,
    [user],
  );
  return (rows[0] as { id: string }).id;
}

const moveOrder = (id: string, status: string) =>
  owner('update public.orders set status = $2 where id = $1', [id, status]);

const say = (orderId: string, body: string) =>
  owner(
    `insert into public.order_messages (order_id, body, sender_name, from_staff) values ($1, $2, 'Counter', true)`,
    [orderId, body],
  );

beforeAll(async () => {
  // Port 0 lets the system pick a free port; clients find it through s.url.
  s = await startServer({ port: 0 });
  for (const [id, email] of [
    [guestA, 'a@example.com'],
    [guestB, 'b@example.com'],
  ]) {
    await owner(
      `insert into auth.users (id, email, aud, role) values ($1, $2, 'authenticated', 'authenticated')`,
      [id, email],
    );
  }
});

afterAll(async () => {
  // Channels leave while the server can still answer them; stopping it first would set the clients
  // reconnecting.
  await Promise.all(clients.map((supabase) => supabase.removeAllChannels()));
  await s.stop();
});

describe('change feed', () => {
  it("delivers a guest's own order moves within a second, and not another guest's", async () => {
    const mine = await placeOrder(guestA);
    const theirs = await placeOrder(guestB);
    const a = listen(await client(guestA), [
      { label: 'orders', event: '*', table: 'orders', filter: `user_id=eq.${guestA}` },
    ]);
    await a.subscribed();
    const started = Date.now();
    // The other guest's order moves first. Had it leaked, it would be in heard by the time this
    // guest's own move arrives, and the length check below would see two events.
    await moveOrder(theirs, 'accepted');
    await moveOrder(mine, 'accepted');
    await a.until(() => a.heard.length > 0);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(a.heard).toHaveLength(1);
    expect(a.heard[0]).toMatchObject({
      eventType: 'UPDATE',
      table: 'orders',
      new: { id: mine, status: 'accepted', user_id: guestA },
      old: { id: mine },
    });

    // A delete is judged by the old row's owner, and gives away nothing but the key.
    await owner('delete from public.orders where id = $1', [theirs]);
    await owner('delete from public.orders where id = $1', [mine]);
    await a.until(() => a.heard.length > 1);
    expect(a.heard.map((event) => `${event.eventType} ${event.old.id}`)).toEqual([
      `UPDATE ${mine}`,
      `DELETE ${mine}`,
    ]);
    // toEqual rather than toMatchObject, so any further column of the deleted row, such as
    // user_id, fails the test.
    expect(a.heard[1]?.old).toEqual({ id: mine });
  });

  it("fires each of the menu channel's four listeners on a change to its table", async () => {
    const menu = listen(await client(), [
      { label: 'dishes', event: '*', table: 'dishes' },
      { label: 'categories', event: '*', table: 'categories' },
      { label: 'site', event: '*', table: 'site' },
      { label: 'offers', event: '*', table: 'offers' },
    ]);
    await menu.subscribed();
    await owner(`insert into public.dishes (id, name, price) values ('feed-dish', 'Sel Roti', 90)`);
    await owner(`update public.categories set sort_order = sort_order + 1 where id = 'c1'`);
    await owner(`update public.site set value = value || '{"probe": 1}' where key = 'settings'`);
    await owner(`insert into public.offers (id, code) values ('feed-offer', 'FEED10')`);
    // A row deleted before its insert is read back only announces the delete.
    await menu.until(() => menu.heard.length === 4);
    await owner(`delete from public.offers where id = 'feed-offer'`);
    await menu.until(() => menu.heard.some((event) => event.eventType === 'DELETE'));
    // The four writes and the delete were committed in this order, so the list also checks commit
    // order across tables.
    expect(menu.heard.map(({ label, eventType }) => `${label} ${eventType}`)).toEqual([
      'dishes INSERT',
      'categories UPDATE',
      'site UPDATE',
      'offers INSERT',
      'offers DELETE',
    ]);
    expect(menu.heard.at(-1)).toMatchObject({ old: { id: 'feed-offer' }, new: {} });
    expect(Object.keys(menu.heard.at(-1)?.old ?? {})).toEqual(['id']);
  });

  it("delivers chat inserts to the order's owner and nobody else", async () => {
    const orderA = await placeOrder(guestA);
    const orderB = await placeOrder(guestB);
    // No filter here: which messages arrive is left to what each guest's claims may read.
    const chatListener: Listener[] = [{ label: 'chat', event: 'INSERT', table: 'order_messages' }];
    const a = listen(await client(guestA), chatListener);
    const b = listen(await client(guestB), chatListener);
    await Promise.all([a.subscribed(), b.subscribed()]);
    await say(orderB, 'for b');
    await say(orderA, 'for a');
    await say(orderB, 'for b again');
    // Commits run b, a, b. The message a waits for follows the first of b's, and the second one b
    // waits for follows a's, so a stray message would already show on either side.
    await Promise.all([a.until(() => a.heard.length > 0), b.until(() => b.heard.length > 1)]);
    expect(a.heard.map((event) => event.new.body)).toEqual(['for a']);
    expect(b.heard.map((event) => event.new.body)).toEqual(['for b', 'for b again']);
  });

  it('gives a subscriber without a session no user-bound rows', async () => {
    const order = await placeOrder(guestA);
    const anon = listen(await client(), [
      { label: 'orders', event: '*', table: 'orders' },
      { label: 'chat', event: '*', table: 'order_messages' },
      { label: 'dishes', event: 'UPDATE', table: 'dishes' },
    ]);
    await anon.subscribed();
    await moveOrder(order, 'cooking');
    await say(order, 'cooking now');
    await owner(`delete from public.orders where id = $1`, [order]);
    // Committed last, on a table this client may read: once it is heard, the order's move, message
    // and delete have had their turn.
    await owner(`update public.dishes set price = price + 1 where id = 'seed-thakali-1'`);
    await anon.until(() => anon.heard.length > 0);
    expect(anon.heard.map((event) => event.label)).toEqual(['dishes']);
  });

  it('re-reads the rows under a replaced token, and closes the channel when one expires', async () => {
    const supabase = await client(guestA);
    const orderA = await placeOrder(guestA);
    const orderB = await placeOrder(guestB);
    // Without a filter on user_id, the token alone decides which of the two orders is heard.
    const feed = listen(supabase, [{ label: 'orders', event: 'UPDATE', table: 'orders' }]);
    await feed.subscribed();
    await supabase.realtime.setAuth(await token(guestB));
    // The socket handles a channel's pushes in order: once this is answered, so is the token.
    await feed.channel.track({});
    // The first token could read this order. Moved before orderB, it would come first in heard if
    // the old claims still counted.
    await moveOrder(orderA, 'accepted');
    await moveOrder(orderB, 'accepted');
    await feed.until(() => feed.heard.length > 0);
    expect(feed.heard.map((event) => event.new.id)).toEqual([orderB]);

    // No row changes after this, so the close has to follow from the token itself.
    await supabase.realtime.setAuth(await token(guestB, -10));
    await feed.until(() => feed.statuses.includes('CLOSED'));
  });

  it('resubscribes after the server drops the socket and keeps delivering', async () => {
    const order = await placeOrder(guestA);
    const a = listen(await client(guestA), [
      { label: 'orders', event: '*', table: 'orders', filter: `user_id=eq.${guestA}` },
    ]);
    await a.subscribed();
    realtimeOf(s.ctx)?.dropConnections();
    // The feed sends only to current subscribers and does not replay, so the update must wait for
    // the client's own rejoin, the second SUBSCRIBED.
    await a.subscribed(2);
    await moveOrder(order, 'packed');
    await a.until(() => a.heard.length > 0);
    expect(a.heard[0]?.new).toMatchObject({ id: order, status: 'packed' });
  });
});

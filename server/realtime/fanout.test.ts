import { randomUUID } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { RealtimeClient } from '@supabase/realtime-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signJwt } from '../gateway.ts';
import { type RunningServer, startServer } from '../index.ts';
import { testsOnServer } from '../template.ts';

// The feed under a crowd: many guests, each signed in on a socket of their own and subscribed as the app
// subscribes (their orders by filter, every chat message they may read), and bursts of changes.

interface Heard {
  eventType: string;
  new: Record<string, unknown>;
}

interface Guest {
  id: string;
  order: string;
  orders: Heard[];
  chat: Heard[];
}

let s: RunningServer;
const sockets: RealtimeClient[] = [];
const guests: Guest[] = [];
const crowd = 40;
const waiters = new Set<() => void>();

function wake(): void {
  for (const waiter of [...waiters]) waiter();
}

/** Resolves once the condition holds, checked after every event any guest hears. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!condition()) return;
      waiters.delete(check);
      resolve();
    };
    waiters.add(check);
    check();
  });
}

function owner(sql: string, params: unknown[] = []) {
  return s.ctx.db.asOwner((tx) => tx.query(sql, params));
}

function subscribed(channel: ReturnType<RealtimeClient['channel']>): Promise<void> {
  return new Promise((resolve) => {
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') resolve();
    });
  });
}

async function addGuest(): Promise<Guest> {
  const id = randomUUID();
  await owner(
    `insert into auth.users (id, email, aud, role) values ($1, $2, 'authenticated', 'authenticated')`,
    [id, `${id}@example.com`],
  );
  const { rows } = await owner(
    `insert into public.orders (user_id, code, name) values ($1, 'K-1000', 'Guest') returning id`,
    [id],
  );
  const guest: Guest = { id, order: (rows[0] as { id: string }).id, orders: [], chat: [] };
  const socket = new RealtimeClient(`${s.url.replace('http', 'ws')}/realtime/v1`, {
    params: { apikey: s.publishableKey },
    transport: WebSocket as never,
  });
  sockets.push(socket);
  const exp = Math.floor(Date.now() / 1000) + 3600;
  await socket.setAuth(
    await signJwt({ sub: id, role: 'authenticated', aud: 'authenticated', exp }, s.ctx.keys),
  );
  const hear = (into: 'orders' | 'chat') => (payload: Heard) => {
    guest[into].push(payload);
    wake();
  };
  const orders = socket
    .channel(`orders-${id.slice(0, 8)}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'orders', filter: `user_id=eq.${id}` },
      hear('orders'),
    );
  const chat = socket
    .channel(`chat-${id.slice(0, 8)}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'order_messages' }, hear('chat'));
  await Promise.all([subscribed(orders), subscribed(chat)]);
  return guest;
}

/** One last message to every guest's order; everything sent before it to a guest has arrived once it has. */
async function settle(): Promise<void> {
  const { rows } = await owner(
    `insert into public.order_messages (order_id, body, from_staff)
     select id, 'settle', true from public.orders where id = any($1) returning id`,
    [guests.map((guest) => guest.order)],
  );
  const ids = new Set(rows.map((row) => (row as { id: number }).id));
  await until(() => guests.every((guest) => guest.chat.some((event) => ids.has(event.new.id as number))));
  for (const guest of guests) guest.chat = guest.chat.filter((event) => !ids.has(event.new.id as number));
}

function token(sub: string): Promise<string> {
  const exp = Math.floor(Date.now() / 1000) + 3600;
  return signJwt({ sub, role: 'authenticated', aud: 'authenticated', exp }, s.ctx.keys);
}

/** A client frame: text, masked as clients must mask. */
function clientFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = Buffer.from([1, 2, 3, 4]);
  const length =
    payload.length < 126
      ? Buffer.from([0x80 | payload.length])
      : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  const masked = payload.map((byte, i) => byte ^ (mask[i % 4] as number));
  return Buffer.concat([Buffer.from([0x81]), length, mask, masked]);
}

/**
 * A socket that joins a channel as this guest, waits for the join's reply and then stops reading, as a
 * phone whose app froze would: whatever the server sends piles up.
 */
async function frozenSocket(guest: Guest, table: string): Promise<Socket> {
  const { hostname: host, port } = new URL(s.url);
  const socket = connect(Number(port), host);
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `GET /realtime/v1/websocket?apikey=${s.publishableKey}&vsn=1.0.0 HTTP/1.1\r\nHost: ${host}\r\n` +
      'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  const join = {
    topic: 'realtime:frozen',
    event: 'phx_join',
    payload: {
      config: {
        postgres_changes: [{ event: '*', schema: 'public', table, filter: `user_id=eq.${guest.id}` }],
      },
      access_token: await token(guest.id),
    },
    ref: '1',
    join_ref: '1',
  };
  socket.write(clientFrame(JSON.stringify(join)));
  let received = '';
  await new Promise<void>((resolve) => {
    const read = (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (!received.includes('phx_reply')) return;
      socket.off('data', read);
      socket.pause();
      resolve();
    };
    socket.on('data', read);
  });
  return socket;
}

function forget(): void {
  for (const guest of guests) {
    guest.orders.length = 0;
    guest.chat.length = 0;
  }
}

beforeAll(async () => {
  s = await startServer({ port: 0 });
  for (let i = 0; i < crowd; i += 10)
    guests.push(...(await Promise.all(Array.from({ length: 10 }, addGuest))));
  // A guest's own order was inserted just before they subscribed; the feed may still announce it after
  // the subscription is in place. Everything committed so far has reached every guest once this has.
  await settle();
});

afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await s.stop();
});

describe('change feed under a crowd', () => {
  it('takes a burst of messages and moves to each guest exactly as their own rows allow', async () => {
    forget();
    // Five messages into every order and every order moved, in one transaction: more checks than one
    // round trip takes.
    await s.ctx.db.asOwner(async (tx) => {
      await tx.query(
        `insert into public.order_messages (order_id, body, from_staff)
         select o.id, o.user_id || ' #' || n, true
           from public.orders o, generate_series(1, 5) n
          where o.id = any($1)
          order by o.id, n`,
        [guests.map((guest) => guest.order)],
      );
      await tx.query(`update public.orders set status = 'accepted' where id = any($1)`, [
        guests.map((guest) => guest.order),
      ]);
    });
    await settle();
    for (const guest of guests) {
      expect(guest.chat.map((event) => event.new.body)).toEqual(
        [1, 2, 3, 4, 5].map((n) => `${guest.id} #${n}`),
      );
      expect(guest.orders.map((event) => [event.eventType, event.new.id, event.new.status])).toEqual([
        ['UPDATE', guest.order, 'accepted'],
      ]);
    }
  });

  it("goes on answering requests while one guest's flood fans out to the crowd", async () => {
    forget();
    const [flooder] = guests as [Guest];
    const flood = 300;
    await owner(
      `insert into public.order_messages (order_id, body) select $1, 'flood ' || n from generate_series(1, $2) n`,
      [flooder.order, flood],
    );
    const res = await fetch(`${s.url}/rest/v1/dishes?select=id&limit=1`, {
      headers: { apikey: s.publishableKey },
    });
    expect(res.status).toBe(200);
    // The answer came while the flood was still on its way, not after it.
    expect(flooder.chat.length).toBeLessThan(flood);
    await until(() => flooder.chat.length === flood);
    await settle();
    expect(flooder.chat.map((event) => event.new.body)).toEqual(
      Array.from({ length: flood }, (_, i) => `flood ${i + 1}`),
    );
    expect(guests.slice(1).flatMap((guest) => guest.chat)).toEqual([]);
  });

  // On a server PostgreSQL each commit's announcement reaches the feed as it commits, over its own
  // connection, so whether separate commits share a batch is a matter of timing there.
  it.skipIf(testsOnServer())(
    'sends several updates of a row in one batch once, with its last state, in commit order',
    async () => {
      forget();
      const [mine, theirs] = guests as [Guest, Guest];
      const { rows } = await owner(
        `insert into public.orders (user_id, code, name) values ($1, 'K-1001', 'Guest') returning id`,
        [mine.id],
      );
      const second = (rows[0] as { id: string }).id;
      await until(() => mine.orders.length === 1);
      forget();
      // Separate commits, all made before the feed takes its next batch. (Within one transaction Postgres
      // already folds repeated identical announcements into the first.)
      for (const [order, status] of [
        [mine.order, 'cooking'],
        [second, 'cooking'],
        [mine.order, 'packed'],
        [theirs.order, 'packed'],
        [second, 'ready'],
        [mine.order, 'ready'],
      ]) {
        await owner('update public.orders set status = $2 where id = $1', [order, status]);
      }
      await until(() => mine.orders.length > 0 && theirs.orders.length > 0);
      await settle();
      const moves = (guest: Guest) =>
        guest.orders.map((event) => [event.eventType, event.new.id, event.new.status]);
      expect(moves(mine)).toEqual([
        ['UPDATE', second, 'ready'],
        ['UPDATE', mine.order, 'ready'],
      ]);
      expect(moves(theirs)).toEqual([['UPDATE', theirs.order, 'packed']]);
    },
  );

  it('closes a socket that stops reading instead of queueing without end, and serves the rest', async () => {
    const guest = guests[2] as Guest;
    const frozen = await frozenSocket(guest, 'bookings');
    const closed = new Promise((resolve) => frozen.once('close', resolve));
    const reader = new RealtimeClient(`${s.url.replace('http', 'ws')}/realtime/v1`, {
      params: { apikey: s.publishableKey },
      transport: WebSocket as never,
    });
    sockets.push(reader);
    await reader.setAuth(await token(guest.id));
    let read = 0;
    const bookings = reader
      .channel('bookings-reader')
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'bookings', filter: `user_id=eq.${guest.id}` },
        () => {
          read++;
          wake();
        },
      );
    await subscribed(bookings);
    // Frames of under a kilobyte, more of them than the sockets' kernel buffers hold: the frozen socket
    // reaches its cap on frames well before its cap on bytes.
    const count = 8000;
    await owner(
      `insert into public.bookings (user_id, name, date, time)
       select $1, 'Guest', current_date + 1, '19:00' from generate_series(1, $2)`,
      [guest.id, count],
    );
    await until(() => read === count);
    frozen.resume();
    await closed;
  }, 60_000);
});

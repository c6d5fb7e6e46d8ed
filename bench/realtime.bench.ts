import { type ChildProcess, fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { guestsWithOrders, guestToken } from './feedGuests.ts';
import { report } from './stats.ts';

// From a kitchen status update to the subscribed guest's callback. The server runs in a process of its
// own, so its memory per idle subscriber can be read apart from the 200 clients of this one.

interface Setup {
  url: string;
  publishableKey: string;
  jwtSecret: string;
  users: string[];
  orders: string[];
}

type Request = { kind: 'move'; order: string; status: string } | { kind: 'memory' };
type Answer =
  { kind: 'setup'; setup: Setup } | { kind: 'moved' } | { kind: 'memory'; heap: number; external: number };

const subscriberCount = 200;
const rounds = 300;
const warmUp = 20;

async function serve(): Promise<void> {
  const { startServer } = await import('../server/index.ts');
  const server = await startServer({ port: 0, quiet: true });
  const { users, orders } = await guestsWithOrders(server, subscriberCount, 'bench');
  const send = (answer: Answer) => process.send?.(answer);
  process.on('message', async (request: Request) => {
    if (request.kind === 'move') {
      await server.ctx.db.asOwner((tx) =>
        tx.query('update public.orders set status = $2 where id = $1', [request.order, request.status]),
      );
      send({ kind: 'moved' });
    } else {
      // Collect twice, with a turn between, so buffers freed by finalisers are gone too.
      globalThis.gc?.();
      await new Promise((resolve) => setTimeout(resolve, 200));
      globalThis.gc?.();
      const { heapUsed, external } = process.memoryUsage();
      send({ kind: 'memory', heap: heapUsed, external });
    }
  });
  process.on('disconnect', () => server.stop().then(() => process.exit(0)));
  send({
    kind: 'setup',
    setup: {
      url: server.url,
      publishableKey: server.publishableKey,
      jwtSecret: server.ctx.keys.jwtSecret,
      users,
      orders,
    },
  });
}

function ask(child: ChildProcess, request: Request): Promise<Answer> {
  return new Promise((resolve) => {
    child.once('message', (answer: Answer) => resolve(answer));
    child.send(request);
  });
}

async function guestClient(setup: Setup, user: string): Promise<SupabaseClient> {
  const client = createClient(setup.url, setup.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  await client.realtime.setAuth(await guestToken(setup.jwtSecret, user));
  return client;
}

/** Subscribes the guest's orders channel; `heard` is called on every change it delivers. */
function subscribeOrders(client: SupabaseClient, user: string, heard: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    client
      .channel(`orders-${randomUUID().slice(0, 8)}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'orders', filter: `user_id=eq.${user}` },
        heard,
      )
      .subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(error ?? new Error(status));
      });
  });
}

/** Counts callbacks and wakes whoever waits for a number of them. */
class Tally {
  heard = 0;
  private waiter: { target: number; resolve: () => void } | null = null;

  readonly hear = () => {
    this.heard++;
    if (this.waiter && this.heard >= this.waiter.target) {
      this.waiter.resolve();
      this.waiter = null;
    }
  };

  reach(target: number): Promise<void> {
    if (this.heard >= target) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiter = { target, resolve };
    });
  }
}

/** Times `rounds` status moves of one order until `expected` more callbacks have fired for each. */
async function measure(child: ChildProcess, order: string, expected: number, tally: Tally) {
  const samples: number[] = [];
  for (let i = 0; i < rounds + warmUp; i++) {
    const done = tally.reach(tally.heard + expected);
    const started = performance.now();
    await ask(child, { kind: 'move', order, status: i % 2 === 0 ? 'accepted' : 'cooking' });
    await done;
    if (i >= warmUp) samples.push(performance.now() - started);
  }
  return samples;
}

async function main(): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  const first = await new Promise<Answer>((resolve) => child.once('message', resolve));
  if (first.kind !== 'setup') throw new Error('the server did not start');
  const { setup } = first;
  const before = await ask(child, { kind: 'memory' });

  const clients: SupabaseClient[] = [];
  const tallies = setup.users.map(() => new Tally());
  const same = new Tally();
  for (const [i, user] of setup.users.entries()) {
    const client = await guestClient(setup, user);
    clients.push(client);
    await subscribeOrders(client, user, tallies[i]?.hear ?? (() => {}));
  }
  const after = await ask(child, { kind: 'memory' });
  const guest = setup.users[0] ?? '';
  const order = setup.orders[0] ?? '';
  const tally = tallies[0] ?? new Tally();

  // One subscriber: only the first guest's socket is open for the first figure.
  // Closing sockets one by one waits for each close handshake; all at once it is quick.
  await Promise.all(clients.slice(1).map((client) => client.removeAllChannels()));
  report('change feed, 1 subscriber', await measure(child, order, 1, tally));

  // 200 subscribers, each a different guest watching their own orders.
  for (const [i, client] of clients.entries()) {
    if (i === 0) continue;
    const user = setup.users[i] ?? '';
    await subscribeOrders(client, user, tallies[i]?.hear ?? (() => {}));
  }
  report(`change feed, ${subscriberCount} guests`, await measure(child, order, 1, tally), 25);

  // 200 sockets of one guest (many tabs): one access check serves all, and the time runs to the last.
  const token = await guestToken(setup.jwtSecret, guest);
  await Promise.all(clients.map((client) => client.removeAllChannels()));
  for (const client of clients) {
    await client.realtime.setAuth(token);
    await subscribeOrders(client, guest, same.hear);
  }
  report(
    `change feed, ${subscriberCount} sockets of one guest (to the last)`,
    await measure(child, order, subscriberCount, same),
    25,
  );

  // Heap and native buffers only: the process size is dominated by the database's fixed wasm memory and
  // moves by megabytes as it likes.
  if (after.kind === 'memory' && before.kind === 'memory') {
    const perSubscriber =
      (after.heap + after.external - before.heap - before.external) / subscriberCount / 1024;
    const goal = perSubscriber < 100 ? 'met' : 'MISSED';
    console.log(
      `${'server memory per idle subscriber'.padEnd(44)} ${perSubscriber.toFixed(1)} KB  goal < 100 KB: ${goal}`,
    );
  }
  await Promise.all(clients.map((client) => client.removeAllChannels()));
  child.disconnect();
}

if (process.argv.includes('--serve')) await serve();
else await main();

import { type ChildProcess, fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import { RealtimeClient } from '@supabase/realtime-js';
import WebSocket from 'ws';
import { guestsWithOrders, guestToken } from './feedGuests.ts';
import { report } from './stats.ts';

// The change feed under a crowd: 500 guests connected as the app connects them (menu, orders, chat and
// bookings channels on one socket each, signed in as themselves). Two figures: how long the server takes
// to answer an unrelated REST request while one guest floods their own order's chat with 300 messages in
// one request, and how long a status takes to reach each guest when the kitchen moves all 500 orders in
// one request. The server runs in a process of its own, and the guests in a few more, so that neither
// the clients' work nor the one thread they would share counts as the server's.

interface Setup {
  url: string;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  users: string[];
  orders: string[];
}

/** What the conductor asks of a process of guests; each request is answered once it is done. */
type Ask =
  | { kind: 'connect'; setup: Setup; users: string[] }
  | { kind: 'chat'; user: string; count: number }
  | { kind: 'moves' };
/**
 * `heard`: a watched guest's chat reached its count, or the wait gave up with `missing` still to come.
 * `moved`: the wall-clock times (ms) at which the process's guests heard their order move.
 */
type Answer =
  { kind: 'done' } | { kind: 'heard'; missing: number } | { kind: 'moved'; at: number[]; missing: number };

const guestCount = 500;
const workerCount = 4;
const floodSize = 300;
const floods = 3;
const moves = 8;
// A probe every 20 ms, each sent whether or not the last one was answered: a frozen server shows up as
// long answers, not as fewer samples.
const probeEveryMs = 20;
const statuses = ['accepted', 'cooking', 'packed', 'out'];
// A server that loses events (its clients time out and reconnect while it is stuck) never completes a
// round; past this the round counts what did arrive and what is missing.
const giveUpMs = 60_000;

/** A clock the processes share, with the resolution of performance.now(). */
const wallClock = () => performance.timeOrigin + performance.now();

async function serve(): Promise<void> {
  const { startServer } = await import('../server/index.ts');
  const server = await startServer({ port: 0, quiet: true });
  const { users, orders } = await guestsWithOrders(server, guestCount, 'burst');
  process.on('disconnect', () => server.stop().then(() => process.exit(0)));
  process.send?.({
    url: server.url,
    publishableKey: server.publishableKey,
    secretKey: server.secretKey,
    jwtSecret: server.ctx.keys.jwtSecret,
    users,
    orders,
  } satisfies Setup);
}

function subscribed(channel: ReturnType<RealtimeClient['channel']>): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(error ?? new Error(status));
    });
  });
}

interface Guest {
  chatHeard: number;
  onOrder: () => void;
  onChat: () => void;
}

/** One guest's socket with the app's four channels, signed in as that guest. */
async function connect(setup: Setup, user: string, guest: Guest): Promise<RealtimeClient> {
  const client = new RealtimeClient(`${setup.url.replace('http', 'ws')}/realtime/v1`, {
    params: { apikey: setup.publishableKey },
    transport: WebSocket as never,
  });
  await client.setAuth(await guestToken(setup.jwtSecret, user));
  const tag = randomUUID().slice(0, 8);
  const menu = client.channel(`menu-${tag}`);
  for (const table of ['dishes', 'categories', 'site', 'offers']) {
    menu.on('postgres_changes', { event: '*', schema: 'public', table }, () => {});
  }
  const mine = { event: '*', schema: 'public', filter: `user_id=eq.${user}` } as const;
  const orders = client
    .channel(`orders-${tag}`)
    .on('postgres_changes', { ...mine, table: 'orders' }, () => guest.onOrder());
  const chat = client
    .channel(`chat-${tag}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'order_messages' }, () => {
      guest.chatHeard++;
      guest.onChat();
    });
  const bookings = client
    .channel(`bookings-${tag}`)
    .on('postgres_changes', { ...mine, table: 'bookings' }, () => {});
  await Promise.all([menu, orders, chat, bookings].map(subscribed));
  return client;
}

/** A process holding a share of the guests, doing what the conductor asks. */
function guests(): void {
  const crowd = new Map<string, Guest>();
  const answer = (message: Answer) => process.send?.(message);
  process.on('message', async (ask: Ask) => {
    if (ask.kind === 'connect') {
      // A few at a time: each join reads table shapes and rights the first time; the crowd need not race.
      for (let i = 0; i < ask.users.length; i += 25) {
        await Promise.all(
          ask.users.slice(i, i + 25).map((user) => {
            const guest: Guest = { chatHeard: 0, onOrder: () => {}, onChat: () => {} };
            crowd.set(user, guest);
            return connect(ask.setup, user, guest);
          }),
        );
      }
      answer({ kind: 'done' });
    } else if (ask.kind === 'chat') {
      const guest = crowd.get(ask.user) as Guest;
      const target = guest.chatHeard + ask.count;
      const finish = () => {
        clearTimeout(timer);
        guest.onChat = () => {};
        answer({ kind: 'heard', missing: Math.max(0, target - guest.chatHeard) });
      };
      const timer = setTimeout(finish, giveUpMs);
      guest.onChat = () => {
        if (guest.chatHeard >= target) finish();
      };
      answer({ kind: 'done' });
    } else {
      const at: number[] = [];
      const finish = () => {
        clearTimeout(timer);
        for (const guest of crowd.values()) guest.onOrder = () => {};
        answer({ kind: 'moved', at, missing: crowd.size - at.length });
      };
      const timer = setTimeout(finish, giveUpMs);
      for (const guest of crowd.values()) {
        guest.onOrder = () => {
          guest.onOrder = () => {};
          at.push(wallClock());
          if (at.length === crowd.size) finish();
        };
      }
      answer({ kind: 'done' });
    }
  });
}

/** Sends a request to a process of guests; resolves with its next answer. */
function ask(worker: ChildProcess, request: Ask): Promise<Answer> {
  return new Promise((resolve) => {
    worker.once('message', resolve as never);
    worker.send(request);
  });
}

function next(worker: ChildProcess): Promise<Answer> {
  return new Promise((resolve) => worker.once('message', resolve as never));
}

/** Latencies of probe requests sent every few milliseconds until `done` settles, and all of them answered. */
async function probeWhile(setup: Setup, done: Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  const pending: Promise<void>[] = [];
  let finished = false;
  void done.finally(() => {
    finished = true;
  });
  while (!finished) {
    const started = performance.now();
    pending.push(
      // node:http rather than fetch: fetch gives up connecting after 10 s, and a frozen server takes longer.
      // A probe the server drops (it gave up waiting for it) counts with the time it took to fail.
      new Promise<void>((resolve) => {
        const answered = () => {
          samples.push(performance.now() - started);
          resolve();
        };
        const url = `${setup.url}/rest/v1/dishes?select=id&limit=1`;
        get(url, { headers: { apikey: setup.publishableKey }, agent: false }, (res) => {
          res.resume();
          res.on('end', answered);
          res.on('error', answered);
        }).on('error', answered);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, probeEveryMs));
  }
  await Promise.all(pending);
  return samples;
}

function rest(setup: Setup, path: string, method: string, key: string, body: unknown): Promise<Response> {
  return fetch(`${setup.url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: setup.publishableKey,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      prefer: 'return=minimal',
    },
    body: JSON.stringify(body),
  });
}

/**
 * The first guest posts `floodSize` messages into their own order's chat in one request; it is over when
 * they have heard all of them and the feed has judged them for every other guest too (a kitchen message
 * to the second guest, which comes after them in commit order, has arrived).
 */
async function flood(setup: Setup, workers: ChildProcess[]): Promise<number> {
  const [first, second] = setup.users as [string, string];
  const [firstOrder, secondOrder] = setup.orders as [string, string];
  const watcher = workers[0] as ChildProcess;
  await ask(watcher, { kind: 'chat', user: first, count: floodSize });
  const heard = next(watcher);
  const rows = Array.from({ length: floodSize }, (_, i) => ({
    order_id: firstOrder,
    body: `Message ${i} of a long burst, padded to about a hundred bytes so the request weighs in at 32 kB.`,
  }));
  const res = await rest(setup, 'order_messages', 'POST', await guestToken(setup.jwtSecret, first), rows);
  if (res.status !== 201) throw new Error(`the flood was refused: ${res.status} ${await res.text()}`);
  const flooded = await heard;
  await ask(watcher, { kind: 'chat', user: second, count: 1 });
  const through = next(watcher);
  const marker = { order_id: secondOrder, body: 'After the flood', from_staff: true };
  await rest(setup, 'order_messages', 'POST', setup.secretKey, marker);
  const marked = await through;
  return [flooded, marked].reduce((sum, answer) => sum + (answer.kind === 'heard' ? answer.missing : 0), 0);
}

/** The kitchen moves every guest's order in one request; answers each guest's wait for the news. */
async function moveAll(
  setup: Setup,
  workers: ChildProcess[],
  status: string,
): Promise<{ samples: number[]; missing: number }> {
  await Promise.all(workers.map((worker) => ask(worker, { kind: 'moves' })));
  const heard = Promise.all(workers.map(next));
  const started = wallClock();
  const res = await rest(setup, 'orders?user_id=not.is.null', 'PATCH', setup.secretKey, { status });
  if (res.status !== 204) throw new Error(`the move was refused: ${res.status} ${await res.text()}`);
  const answers = (await heard).flatMap((answer) => (answer.kind === 'moved' ? [answer] : []));
  return {
    samples: answers.flatMap((answer) => answer.at.map((at) => at - started)),
    missing: answers.reduce((sum, answer) => sum + answer.missing, 0),
  };
}

async function main(): Promise<void> {
  const here = fileURLToPath(import.meta.url);
  const server = fork(here, ['--serve'], { execArgv: ['--import', 'tsx'] });
  const setup = await new Promise<Setup>((resolve) => server.once('message', resolve as never));
  const workers = Array.from({ length: workerCount }, () =>
    fork(here, ['--guests'], { execArgv: ['--import', 'tsx'] }),
  );
  const share = Math.ceil(guestCount / workerCount);
  await Promise.all(
    workers.map((worker, i) =>
      ask(worker, { kind: 'connect', setup, users: setup.users.slice(i * share, (i + 1) * share) }),
    ),
  );

  const probes: number[] = [];
  const floodTimes: number[] = [];
  let lost = 0;
  for (let i = 0; i < floods; i++) {
    const started = performance.now();
    const done = flood(setup, workers);
    probes.push(...(await probeWhile(setup, done)));
    lost += await done;
    floodTimes.push(performance.now() - started);
  }
  report(`REST answer during a ${floodSize}-message chat flood`, probes, undefined, 100);
  report('the flood, request to fanned out to all', floodTimes);
  if (lost > 0) console.log(`${'flood messages never heard'.padEnd(44)} ${lost}`);

  const delivery: number[] = [];
  let missed = 0;
  for (let i = 0; i < moves; i++) {
    const { samples, missing } = await moveAll(setup, workers, statuses[i % statuses.length] ?? 'accepted');
    delivery.push(...samples);
    missed += missing;
  }
  report(`${guestCount} orders moved at once, to each guest`, delivery, undefined, 300);
  if (missed > 0) console.log(`${'order moves never heard'.padEnd(44)} ${missed}`);

  for (const worker of workers) worker.kill();
  server.disconnect();
}

if (process.argv.includes('--serve')) await serve();
else if (process.argv.includes('--guests')) guests();
else await main();

import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { withServerPostgres } from '../scripts/throwawayCluster.ts';
import { signedInClient } from '../server/auth/testing.ts';
import { openKitchenNow, orderRow, thali } from '../server/db/fixtures.ts';
import { startServer } from '../server/index.ts';
import { staffClient } from '../server/kitchen/client.ts';
import { summarise } from './stats.ts';

// Order inserts as guests place them, by 1, 10 and 50 guests at once, each signed in as itself and
// inserting through REST as the app does, on the embedded database and on a server PostgreSQL. The
// backend runs here and the guests in a few processes of their own, so that the clients' work (building
// requests, reading answers) does not count as the backend's, as it would not with guests on phones. A
// guest may hold five open orders, so the kitchen completes each guest's orders after every few (untimed,
// though it counts in the throughput, as a kitchen at work would). Afterwards the rows are counted:
// nothing lost, nothing doubled.

const crowds = [1, 10, 50];
const ordersPerGuest = { 1: 300, 10: 60, 50: 24 } as Record<number, number>;
const warmup = 20;
const openAtOnce = 4;
const workerCount = 4;

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const goals: Record<string, (median: number, p95: number) => string> = {
  'embedded 1': (median) => `  goal median < 5 ms: ${verdict(median < 5)}`,
  'server 50': (_, p95) => `  goal p95 < 150 ms: ${verdict(p95 < 150)}`,
};

interface Guest {
  id: string;
  token: string;
}

/** What a process of guests is asked: place `count` orders for each guest, codes from `firstCode` on. */
interface Ask {
  url: string;
  publishableKey: string;
  secretKey: string;
  guests: Guest[];
  count: number;
  firstCode: number;
}

function clientAs(url: string, key: string, token: string): SupabaseClient {
  return createClient(url, key, {
    accessToken: async () => token,
    realtime: { transport: WebSocket as never },
  });
}

async function placeOrders(
  client: SupabaseClient,
  kitchen: SupabaseClient,
  guest: string,
  count: number,
  code: () => string,
  timings: number[],
) {
  for (let i = 0; i < count; i++) {
    const row = orderRow(guest, { items: [thali] }, { code: code() });
    const started = performance.now();
    const { error } = await client.from('orders').insert(row).select('id').single();
    if (error) throw new Error(error.message);
    timings.push(performance.now() - started);
    if ((i + 1) % openAtOnce === 0 || i === count - 1) {
      const done = await kitchen
        .from('orders')
        .update({ status: 'completed' })
        .eq('user_id', guest)
        .neq('status', 'completed');
      if (done.error) throw new Error(done.error.message);
    }
  }
}

/** A process of guests: each ask is answered with the time of every insert it made. */
function guests(): void {
  process.on('message', async (ask: Ask) => {
    const kitchen = staffClient(ask.url, ask.secretKey);
    let next = ask.firstCode;
    const code = () => `K-${1000 + (next++ % 9000)}`;
    const timings: number[] = [];
    await Promise.all(
      ask.guests.map((guest) =>
        placeOrders(
          clientAs(ask.url, ask.publishableKey, guest.token),
          kitchen,
          guest.id,
          ask.count,
          code,
          timings,
        ),
      ),
    );
    process.send?.(timings);
  });
}

function placeIn(worker: ChildProcess, ask: Ask): Promise<number[]> {
  return new Promise((resolve, reject) => {
    worker.once('message', (timings) => resolve(timings as number[]));
    worker.once('exit', (code) => reject(new Error(`a guests' process ended with ${code}`)));
    worker.send(ask);
  });
}

/** One engine's run: every crowd in turn, each on guests of its own. */
async function measure(
  engine: string,
  workers: ChildProcess[],
  serverUrl?: string,
): Promise<Map<number, number>> {
  // The variable that points test databases at a server PostgreSQL picks the engine here too.
  if (serverUrl) process.env.KERABO_TEST_DATABASE_URL = serverUrl;
  else delete process.env.KERABO_TEST_DATABASE_URL;
  const backend = await startServer({ port: 0, quiet: true });
  await openKitchenNow(backend.ctx.db);
  const kitchen = staffClient(backend.url, backend.secretKey);
  const throughput = new Map<number, number>();
  let codes = 0;
  const ask = (guests: Guest[], count: number): Ask => {
    const firstCode = codes;
    codes += guests.length * count;
    return {
      url: backend.url,
      publishableKey: backend.publishableKey,
      secretKey: backend.secretKey,
      guests,
      count,
      firstCode,
    };
  };
  try {
    let placed = 0;
    const warm = await signedInClient(backend, `warm-${engine}@example.com`);
    await placeIn(
      workers[0] as ChildProcess,
      ask([{ id: warm.user.id, token: warm.session.access_token }], warmup),
    );
    placed += warmup;
    for (const crowd of crowds) {
      const guests: Guest[] = [];
      for (let g = 0; g < crowd; g++) {
        const { session, user } = await signedInClient(backend, `guest-${crowd}-${g}@example.com`);
        guests.push({ id: user.id, token: session.access_token });
      }
      const each = ordersPerGuest[crowd] ?? 20;
      const share = Math.ceil(crowd / workers.length);
      const asks = workers
        .map((worker, i) => ({ worker, guests: guests.slice(i * share, (i + 1) * share) }))
        .filter((part) => part.guests.length > 0)
        .map((part) => ({ worker: part.worker, ask: ask(part.guests, each) }));
      const started = performance.now();
      const timings = (await Promise.all(asks.map((part) => placeIn(part.worker, part.ask)))).flat();
      const seconds = (performance.now() - started) / 1000;
      placed += crowd * each;
      const perSecond = timings.length / seconds;
      throughput.set(crowd, perSecond);
      const { median, p95 } = summarise(timings);
      const goal = goals[`${engine} ${crowd}`]?.(median, p95) ?? '';
      console.log(
        `${engine.padEnd(9)} ${String(crowd).padStart(2)} guests  ${perSecond.toFixed(0).padStart(5)} orders/s  median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  (n=${timings.length})${goal}`,
      );
    }
    const { count, error } = await kitchen.from('orders').select('id', { count: 'exact', head: true });
    if (error) throw new Error(error.message);
    console.log(
      `${engine.padEnd(9)} rows after: ${count} of ${placed} placed: ${count === placed ? 'nothing lost or doubled' : 'MISMATCH'}`,
    );
    if (count !== placed) process.exitCode = 1;
  } finally {
    await backend.stop();
  }
  return throughput;
}

async function main(): Promise<void> {
  const here = fileURLToPath(import.meta.url);
  const workers = Array.from({ length: workerCount }, () =>
    fork(here, ['--guests'], { execArgv: ['--import', 'tsx'] }),
  );
  try {
    const given = process.env.KERABO_TEST_DATABASE_URL;
    const embedded = await measure('embedded', workers);
    if (given) process.env.KERABO_TEST_DATABASE_URL = given;
    const server = await withServerPostgres((url) => measure('server', workers, url));
    if (!server)
      console.log("server    skipped: no server PostgreSQL found (install Debian's postgresql to run it)");
    else {
      const ratio = (server.get(50) ?? 0) / (embedded.get(50) ?? 1);
      console.log(
        `server with 50 guests: ${ratio.toFixed(1)}x the embedded throughput  goal >= 4x: ${verdict(ratio >= 4)}`,
      );
    }
  } finally {
    for (const worker of workers) worker.kill();
  }
}

if (process.argv.includes('--guests')) guests();
else await main();

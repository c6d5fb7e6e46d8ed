import type { SupabaseClient } from '@supabase/supabase-js';
import { withServerPostgres } from '../scripts/throwawayCluster.ts';
import { signedInClient } from '../server/auth/testing.ts';
import { openKitchenNow, orderRow, thali } from '../server/db/fixtures.ts';
import { startServer } from '../server/index.ts';
import { staffClient } from '../server/kitchen/client.ts';
import { summarise } from './stats.ts';

// Order inserts as guests place them, by 1, 10 and 50 guests at once, each signed in as itself and
// inserting through REST as the app does, on the embedded database and on a server PostgreSQL. The
// guests' clients share the backend's one thread, as in the other backend benchmarks. A guest may
// hold five open orders, so the kitchen completes each guest's orders after every few (untimed, though it
// counts in the throughput, as a kitchen at work would). Afterwards the rows are counted: nothing lost,
// nothing doubled.

const crowds = [1, 10, 50];
const ordersPerGuest = { 1: 300, 10: 60, 50: 24 } as Record<number, number>;
const warmup = 20;
const openAtOnce = 4;

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const goals: Record<string, (median: number, p95: number) => string> = {
  'embedded 1': (median) => `  goal median < 5 ms: ${verdict(median < 5)}`,
  'server 50': (_, p95) => `  goal p95 < 150 ms: ${verdict(p95 < 150)}`,
};

let codes = 0;
const nextCode = () => `K-${1000 + (codes++ % 9000)}`;

interface Guest {
  id: string;
  client: SupabaseClient;
}

async function placeOrders(guest: Guest, kitchen: SupabaseClient, count: number, timings: number[]) {
  for (let i = 0; i < count; i++) {
    const row = orderRow(guest.id, { items: [thali] }, { code: nextCode() });
    const started = performance.now();
    const { error } = await guest.client.from('orders').insert(row).select('id').single();
    if (error) throw new Error(error.message);
    timings.push(performance.now() - started);
    if ((i + 1) % openAtOnce === 0 || i === count - 1) {
      const done = await kitchen
        .from('orders')
        .update({ status: 'completed' })
        .eq('user_id', guest.id)
        .neq('status', 'completed');
      if (done.error) throw new Error(done.error.message);
    }
  }
}

/** One engine's run: every crowd in turn, each on guests of its own. */
async function measure(engine: string, serverUrl?: string): Promise<Map<number, number>> {
  // The variable that points test databases at a server PostgreSQL picks the engine here too.
  if (serverUrl) process.env.KERABO_TEST_DATABASE_URL = serverUrl;
  else delete process.env.KERABO_TEST_DATABASE_URL;
  const backend = await startServer({ port: 0, quiet: true });
  await openKitchenNow(backend.ctx.db);
  const kitchen = staffClient(backend.url, backend.secretKey);
  const throughput = new Map<number, number>();
  try {
    let placed = 0;
    const warm = await signedInClient(backend, `warm-${engine}@example.com`);
    await placeOrders({ id: warm.user.id, client: warm.client }, kitchen, warmup, []);
    placed += warmup;
    for (const crowd of crowds) {
      const guests: Guest[] = [];
      for (let g = 0; g < crowd; g++) {
        const { client, user } = await signedInClient(backend, `guest-${crowd}-${g}@example.com`);
        guests.push({ id: user.id, client });
      }
      const each = ordersPerGuest[crowd] ?? 20;
      const timings: number[] = [];
      const started = performance.now();
      await Promise.all(guests.map((guest) => placeOrders(guest, kitchen, each, timings)));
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

const given = process.env.KERABO_TEST_DATABASE_URL;
const embedded = await measure('embedded');
if (given) process.env.KERABO_TEST_DATABASE_URL = given;
const server = await withServerPostgres((url) => measure('server', url));
if (!server)
  console.log("server    skipped: no server PostgreSQL found (install Debian's postgresql to run it)");
else {
  const ratio = (server.get(50) ?? 0) / (embedded.get(50) ?? 1);
  console.log(
    `server with 50 guests: ${ratio.toFixed(1)}x the embedded throughput  goal >= 4x: ${verdict(ratio >= 4)}`,
  );
}

import { makeClient, signedInClient } from '../server/auth/testing.ts';
import { openKitchenNow, orderRow, thali } from '../server/db/fixtures.ts';
import { startServer } from '../server/index.ts';
import { report } from './stats.ts';

// The menu load as the app issues it: four reads at once, the answer used when all four are in.
const server = await startServer({ port: 0, quiet: true });
const client = makeClient(server);
const menuReads = () =>
  Promise.all([
    client
      .from('dishes')
      .select('*')
      .order('sort_order', { ascending: true })
      .order('created_at', { ascending: true }),
    client.from('categories').select('*').eq('active', true).order('sort_order', { ascending: true }),
    client.from('site').select('key,value'),
    client.from('offers').select('*').eq('active', true).order('sort_order', { ascending: true }),
  ]);

const runs = 300;
const samples: number[] = [];
for (let i = 0; i < runs + 30; i++) {
  const started = performance.now();
  const results = await menuReads();
  const failed = results.find((result) => result.error);
  if (failed) throw failed.error;
  // The first rounds warm the database's caches, the catalog cache and the JIT.
  if (i >= 30) samples.push(performance.now() - started);
}
report('menu load (four reads together)', samples, 15);

// An order insert as a signed-in guest places one: the row goes through every server-side check (prices,
// fee, distance, hours, offer) and comes back stored.
await openKitchenNow(server.ctx.db);
const guest = await signedInClient(server, 'bench@example.com');
const inserts: number[] = [];
for (let i = 0; i < runs + 30; i++) {
  const row = orderRow(guest.user.id, { items: [thali] }, { code: `K-${1000 + (i % 9000)}` });
  const started = performance.now();
  const { error } = await guest.client.from('orders').insert(row).select().single();
  if (error) throw error;
  if (i >= 30) inserts.push(performance.now() - started);
  // A guest holds five open orders at most: each one is collected before the next is placed.
  await server.ctx.db.asOwner((tx) =>
    tx.query(`update public.orders set status = 'completed' where user_id = $1`, [guest.user.id]),
  );
}
report('order insert with its checks', inserts, 30);
await server.stop();

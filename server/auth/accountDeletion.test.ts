import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openKitchenNow, orderRow, placeOrder, setStatus } from '../db/fixtures.ts';
import { type RunningServer, startServer } from '../index.ts';
import { makeClient, signedInClient } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
  await openKitchenNow(server.ctx.db);
}, 60_000);
afterAll(() => server.stop());
afterEach(() => vi.useRealTimers());

const userTables = ['orders', 'order_messages', 'bookings', 'visitors', 'push_devices', 'ratings'];

/** Every row of a user-bound table the client may read; everyone reads the stars of ratings, only authors their own. */
const visible = (client: SupabaseClient, table: string) =>
  table === 'ratings'
    ? client.from(table).select('*').not('user_id', 'is', null)
    : client.from(table).select('*');

describe('a deleted account', () => {
  it('leaves its tokens worth nothing, and the same address starts a new, empty account', async () => {
    const email = `leaving-${Date.now()}@example.com`;
    const phone = await signedInClient(server, email);
    // A second code for the same address waits out the resend limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    const laptop = await signedInClient(server, email);
    const uid = phone.user.id;
    const order = await placeOrder(server.ctx.db, uid, orderRow(uid));
    await setStatus(server.ctx.db, order.id, 'completed');
    expect((await phone.client.from('visitors').upsert({ id: uid, email })).error).toBeNull();
    expect(
      (await phone.client.from('push_devices').upsert({ token: `t-${uid}`, user_id: uid })).error,
    ).toBeNull();

    expect((await phone.client.rpc('delete_my_account')).error).toBeNull();

    for (const { session } of [phone, laptop]) {
      const refreshed = await makeClient(server).auth.refreshSession({
        refresh_token: session.refresh_token,
      });
      expect(refreshed.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    }
    const user = await fetch(`${server.url}/auth/v1/user`, {
      headers: {
        apikey: server.publishableKey,
        authorization: `Bearer ${phone.session.access_token}`,
        'x-supabase-api-version': '2024-01-01',
      },
    });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({
      code: 'user_not_found',
      message: 'User from sub claim in JWT does not exist',
    });
    // The data interface still runs the old token as its user, as hosted does; row security finds nothing.
    for (const table of userTables) {
      expect(await visible(phone.client, table), table).toMatchObject({
        data: [],
        error: null,
      });
    }
    expect((await phone.client.from('visitors').upsert({ id: uid, email })).error).not.toBeNull();

    const again = await signedInClient(server, email);
    expect(again.user.id).not.toBe(uid);
    for (const table of userTables) {
      expect((await visible(again.client, table)).data, table).toEqual([]);
    }
  });
});

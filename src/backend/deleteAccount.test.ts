import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { makeClient } from '../../server/auth/testing.ts';
import { openKitchenNow, orderRow } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { memoryTextStore } from '../core/memoryTextStore';
import type { AnySlice } from '../core/storeKit';
import {
  deviceStore,
  placeTestOrder,
  pointAt,
  signIn,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import type { SessionStorage } from './client';

let server: RunningServer;
let sessions: SessionStorage;
beforeAll(async () => {
  server = await startTestBackend();
  await openKitchenNow(server.ctx.db);
});
afterAll(() => stopTestBackend(server));

let count = 0;
const freshEmail = () => `leaving${++count}-${Date.now()}@example.com`;

function freshInstall(): void {
  sessions = pointAt(server.url, server.publishableKey);
}

function storedSession(): { access_token: string; refresh_token: string } {
  return JSON.parse(String(sessions.getItem('kerabo.auth')));
}

describe('deleting one’s account', () => {
  it('answers "Log in first." while signed out', async () => {
    freshInstall();
    const store = deviceStore();
    await until(store, (app) => app.authReady);
    expect(await store.get().deleteAccount()).toBe('Log in first.');
  });

  it('takes the sign-out steps, deletes the account and signs out, leaving the old session worthless', async () => {
    freshInstall();
    const storage = memoryTextStore({ 'kerabo.app.v3': JSON.stringify({ seen: { 'K-1234': 'placed' } }) });
    const steps: string[] = [];
    const push: AnySlice = (kit) => {
      kit.beforeSignOut(async () => void steps.push(`step while ${kit.user()?.uid}`));
      return () => ({});
    };
    const store = deviceStore(storage, testDevice(), [push]);
    const user = await signIn(store, server, freshEmail());
    const old = storedSession();

    expect(await store.get().deleteAccount()).toBe('');

    expect(steps).toEqual([`step while ${user.uid}`]);
    expect(store.get()).toMatchObject({ user: null, session: null, guest: false, seen: {} });
    expect(sessions.getItem('kerabo.auth')).toBeNull();
    const refreshed = await makeClient(server).auth.refreshSession({ refresh_token: old.refresh_token });
    expect(refreshed.error).toMatchObject({ code: 'refresh_token_not_found' });
    const asked = await fetch(`${server.url}/auth/v1/user`, {
      headers: { apikey: server.publishableKey, authorization: `Bearer ${old.access_token}` },
    });
    expect(asked.status).toBe(403);
  });

  it('keeps the guest signed in, answering a sentence, while an order is open or the service is out of reach', async () => {
    freshInstall();
    const store = deviceStore();
    const user = await signIn(store, server, freshEmail());
    await placeTestOrder(orderRow(user.uid));

    expect(await store.get().deleteAccount()).toBe(
      'An order of yours is still open. Delete your account once it has been delivered or cancelled.',
    );
    pointAt('http://127.0.0.1:9', server.publishableKey, sessions);
    expect(await store.get().deleteAccount()).toBe('No internet connection. Try again in a moment.');
    expect(store.get().user?.uid).toBe(user.uid);
    expect(sessions.getItem('kerabo.auth')).not.toBeNull();
  });

  it('removes the guest’s pictures, so their addresses answer 404 and the folder is empty', async () => {
    freshInstall();
    const store = deviceStore();
    const user = await signIn(store, server, freshEmail());
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    const photo = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    expect(await store.get().updateUser({ photo })).toBe('');
    const pictured = await until(store, (app) => app.user?.photo.includes('/avatars/') === true);
    const address = pictured.user?.photo ?? '';
    expect((await fetch(address)).status).toBe(200);
    // An earlier picture, replaced since, is still in the folder and must go too.
    const asGuest = makeClient(server);
    await asGuest.auth.setSession(storedSession());
    const earlier = await asGuest.storage
      .from('avatars')
      .upload(`${user.uid}/1.jpg`, new Blob([jpeg], { type: 'image/jpeg' }));
    expect(earlier.error).toBeNull();

    // Listed by the service role, which no policy narrows, so an empty answer means an empty folder.
    const service = createClient(server.url, server.secretKey, {
      auth: { persistSession: false },
      realtime: { transport: WebSocket as never },
    });
    const before = await service.storage.from('avatars').list(user.uid);
    expect(before.data).toHaveLength(2);

    expect(await store.get().deleteAccount()).toBe('');

    expect((await fetch(address)).status).toBe(404);
    expect((await fetch(`${server.url}/storage/v1/object/public/avatars/${user.uid}/1.jpg`)).status).toBe(
      404,
    );
    expect(await service.storage.from('avatars').list(user.uid)).toEqual({ data: [], error: null });
  });
});

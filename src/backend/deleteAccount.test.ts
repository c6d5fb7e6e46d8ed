import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
});

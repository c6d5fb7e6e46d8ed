import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lastCode } from '../../server/auth/testing.ts';
import { openKitchenNow, orderRow } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { memoryTextStore } from '../core/memoryTextStore';
import type { AnySlice } from '../core/storeKit';
import type { AppStore } from '../core/storeTypes';
import { authStorageKey } from '../platform';
import {
  deviceStore,
  memorySessionStorage,
  pointAt,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import { fetchBackendAfter, type SessionStorage } from './client';
import { insertOrder, ordersChannel } from './queries';
import { profileMetadata } from './sessionSlice';
import type { OrderRow } from './wire';

let server: RunningServer;
let sessions: SessionStorage;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => stopTestBackend(server));
afterEach(() => vi.restoreAllMocks());

let count = 0;
const freshEmail = () => `guest${++count}-${Date.now()}@example.com`;
const signedIn = (store: AppStore) => until(store, (app) => app.user !== null);

/** A fresh client and session storage, as on a new install. */
function freshInstall(): void {
  sessions = pointAt(server.url, server.publishableKey);
}

async function signIn(store: AppStore, email = freshEmail()) {
  expect(await store.get().sendLoginCode(email)).toBe('');
  expect(await store.get().verifyCode(email, await lastCode(server, email))).toBe('');
  return signedIn(store);
}

/** A store that also records every user signal it hears. */
function recordingStore(storage = memoryTextStore(), device = testDevice()) {
  const users: (string | null)[] = [];
  const recorder: AnySlice = (kit) => {
    kit.onUserChange((user) => users.push(user?.uid ?? null));
    return () => ({});
  };
  return { store: deviceStore(storage, device, [recorder]), users };
}

/** Repeats `nudge` until `heard` settles; a channel joins on its own time. */
async function nudgeUntil(heard: Promise<void>, nudge: () => PromiseLike<unknown>): Promise<void> {
  let done = false;
  void heard.then(() => {
    done = true;
  });
  while (!done) {
    await nudge();
    await Promise.race([heard, new Promise((resolve) => setTimeout(resolve, 100))]);
  }
}

describe('signing in by e-mail code', () => {
  it('sends the address trimmed and lower-cased on both calls, and records the visitor', async () => {
    freshInstall();
    const email = freshEmail();
    const sent = vi.spyOn(globalThis, 'fetch');
    const { store, users } = recordingStore(memoryTextStore({ 'kerabo.app.v3': '{"guest":true}' }));
    await until(store, (app) => app.authReady);

    expect(await store.get().sendLoginCode(`  ${email.toUpperCase()} `)).toBe('');
    expect(await store.get().verifyCode(`\t${email.toUpperCase()}`, await lastCode(server, email))).toBe('');
    const app = await signedIn(store);

    const bodies = sent.mock.calls
      .filter(([url]) => /\/auth\/v1\/(otp|verify)/.test(String(url)))
      .map(([, init]) => JSON.parse(String(init?.body)).email);
    expect(bodies).toEqual([email, email]);
    expect(app).toMatchObject({ guest: false, authReady: true, user: { email } });
    expect(users).toEqual([null, app.user?.uid]);

    const visitor = async () =>
      (
        await server.ctx.db.asOwner((tx) =>
          tx.query('select email from public.visitors where id = $1', [app.user?.uid]),
        )
      ).rows;
    while ((await visitor()).length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(await visitor()).toEqual([{ email }]);
  });

  it('answers a wrong code and a too-early resend in sentences', async () => {
    freshInstall();
    const store = deviceStore();
    const email = freshEmail();
    expect(await store.get().sendLoginCode(email)).toBe('');
    expect(await store.get().verifyCode(email, '000000')).toBe(
      'That code is wrong or has expired. Ask for a new one.',
    );
    expect(await store.get().sendLoginCode(email)).toMatch(
      /^For security purposes, you can only request this after \d+ seconds\.$/,
    );
  });
});

describe('signing in with Google', () => {
  /** Opens the provider address as a browser would, allows, and answers where the consent page sends back to. */
  async function consent(address: string, email: string): Promise<string> {
    const page = await fetch(address, { redirect: 'manual' });
    const html = await page.text();
    const field = (name: string) => html.match(new RegExp(`name="${name}" value="([^"]+)"`))?.[1] ?? '';
    const back = await fetch(`${server.url}/auth/v1/callback`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
      },
      body: new URLSearchParams({
        flow: field('flow'),
        form_token: field('form_token'),
        name: 'Asha Gurung',
        email,
        action: 'allow',
      }),
    });
    return back.headers.get('location') ?? '';
  }

  it('completes in the installed app through the link that opens it, then closes the in-app browser', async () => {
    freshInstall();
    let opened = '';
    let openLink: (url: string) => void = () => undefined;
    let closed!: () => void;
    const browserClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const store = deviceStore(
      memoryTextStore(),
      testDevice({
        native: true,
        redirectUrl: 'kerabo://auth',
        openInApp: async (url) => {
          opened = url;
        },
        onUrlOpen: (handler) => {
          openLink = handler;
          return () => undefined;
        },
        closeInApp: async () => closed(),
      }),
    );
    expect(await store.get().google()).toBe('');
    expect(store.get().guest).toBe(false);

    const back = await consent(opened, 'asha@gmail.com');
    expect(back).toMatch(/^kerabo:\/\/auth\?code=/);
    openLink(`https://example.com/auth?code=${new URL(back).searchParams.get('code')}`);
    openLink(back);
    const app = await signedIn(store);
    await browserClosed;
    expect(app.user).toMatchObject({ email: 'asha@gmail.com', name: 'Asha Gurung' });
  });

  it('closes the in-app browser when the installed app is sent back without a code', async () => {
    freshInstall();
    let openLink: (url: string) => void = () => undefined;
    let closed!: () => void;
    const browserClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const store = deviceStore(
      memoryTextStore(),
      testDevice({
        native: true,
        redirectUrl: 'kerabo://auth',
        openInApp: async () => undefined,
        onUrlOpen: (handler) => {
          openLink = handler;
          return () => undefined;
        },
        closeInApp: async () => closed(),
      }),
    );
    await store.get().google();
    openLink('kerabo://auth?error=access_denied&error_description=The+sign-in+was+cancelled');
    await browserClosed;
    expect(store.get().user).toBeNull();
  });

  it('completes on the web from the code in the page address, then removes the query and keeps the route', async () => {
    freshInstall();
    const opened: string[] = [];
    const openInApp = async (url: string) => {
      opened.push(url);
    };
    const started = deviceStore(memoryTextStore(), testDevice({ native: true, openInApp }));
    await started.get().google();
    const back = await consent(opened[0] ?? '', 'binod@gmail.com');
    expect(back).toMatch(/^http:\/\/127\.0\.0\.1:5173\/\?code=/);

    let replaced!: (address: string) => void;
    const cleaned = new Promise<string>((resolve) => {
      replaced = resolve;
    });
    const page = { current: () => `${back}#/home`, replace: (address: string) => replaced(address) };
    const { user } = await until(
      deviceStore(memoryTextStore(), testDevice({ page })),
      (app) => app.authReady,
    );
    expect(user?.email).toBe('binod@gmail.com');
    expect(await cleaned).toBe('/#/home');
  });
});

describe('the session at start', () => {
  it('is known to be none at once when nothing is stored, and waits for the client when something is', async () => {
    // The client's code is held back, as it is on a slow network while the splash stands.
    let release: () => void = () => undefined;
    fetchBackendAfter(new Promise<void>((resolve) => (release = resolve)));
    try {
      freshInstall();
      const fresh = deviceStore();
      await until(fresh, (app) => app.authReady);
      expect(fresh.get()).toMatchObject({ authReady: true, session: null });

      const storage = memorySessionStorage();
      storage.texts.set(authStorageKey, '{}');
      pointAt(server.url, server.publishableKey, storage);
      const stored = deviceStore();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stored.get().authReady).toBe(false);
      release();
      await until(stored, (app) => app.authReady);
    } finally {
      fetchBackendAfter(Promise.resolve());
      release();
    }
  });
});

describe('the profile update', () => {
  it.each([
    [{ phone: '9812345678' }, undefined, { kerabo_phone: '9812345678' }],
    [{ name: '' }, undefined, { kerabo_name: '', full_name: '' }],
    [
      { bio: 'Hi', photo: 'data:x' },
      'https://cdn/p.jpg',
      { kerabo_bio: 'Hi', kerabo_photo: 'https://cdn/p.jpg' },
    ],
  ])('sends only what the patch holds: %j', (patch, photo, metadata) => {
    expect(profileMetadata(patch, photo)).toEqual(metadata);
  });

  it('answers "Log in first." while signed out', async () => {
    freshInstall();
    const store = deviceStore();
    await until(store, (app) => app.authReady);
    expect(await store.get().updateUser({ phone: '9812345678' })).toBe('Log in first.');
  });

  it('patches the phone alone, takes a photo address as it is, and uploads a data-address photo', async () => {
    freshInstall();
    const store = deviceStore();
    const { user } = await signIn(store);
    const uid = user?.uid ?? '';

    expect(await store.get().updateUser({ phone: '9812345678' })).toBe('');
    const phoned = await until(store, (app) => app.user?.phone === '9812345678');
    const metadata = (phoned.session as { user: { user_metadata: object } }).user.user_metadata;
    expect(Object.keys(metadata).filter((key) => key.startsWith('kerabo_'))).toEqual(['kerabo_phone']);

    expect(await store.get().updateUser({ photo: 'https://example.com/me.jpg' })).toBe('');
    await until(store, (app) => app.user?.photo === 'https://example.com/me.jpg');

    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    expect(await store.get().updateUser({ photo: `data:image/jpeg;base64,${jpeg.toString('base64')}` })).toBe(
      '',
    );
    const { user: pictured } = await until(store, (app) => app.user?.photo.includes('/avatars/') === true);
    const photo = pictured?.photo ?? '';
    expect(photo).toMatch(new RegExp(`^${server.url}/storage/v1/object/public/avatars/${uid}/\\d+\\.jpg$`));
    const stored = await fetch(photo);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(jpeg);
  });
});

describe('the session over restarts and sign-out', () => {
  const address = { label: 'Home' as const, line: 'Lakeside Road', flat: 'Flat 2', landmark: '', pin: null };

  it('signs out after the sign-out steps, keeping the cart and addresses and resetting guest and seen', async () => {
    freshInstall();
    const storage = memoryTextStore({ 'kerabo.app.v3': JSON.stringify({ seen: { 'K-1234': 'placed' } }) });
    const steps: (string | null)[] = [];
    const push: AnySlice = (kit) => {
      kit.beforeSignOut(async () => steps.push(`step while ${kit.user()?.uid}`));
      kit.onUserChange((user) => steps.push(user?.uid ?? null));
      return () => ({});
    };
    const store = deviceStore(storage, testDevice(), [push]);
    const { user, dishes } = await signIn(store);
    const [dish] = dishes;
    if (!dish) throw new Error('no dish');
    store.get().setQty(dish, 3);
    store.get().saveAddress(address);
    const { cart, addresses } = store.get();

    await store.get().signOut();
    expect(steps).toEqual([null, user?.uid, `step while ${user?.uid}`, null]);
    expect(store.get()).toMatchObject({ user: null, session: null, guest: false, seen: {}, cart, addresses });
    expect(sessions.getItem('kerabo.auth')).toBeNull();
  });

  it('signs out on the device when the service cannot be reached', async () => {
    freshInstall();
    const store = deviceStore();
    await signIn(store);
    pointAt('http://127.0.0.1:9', server.publishableKey, sessions);
    await store.get().signOut();
    expect(store.get().user).toBeNull();
    expect(sessions.getItem('kerabo.auth')).toBeNull();
  });

  it('restores a stored session at start, and a channel opened on the user signal hears the user', async () => {
    freshInstall();
    const { user } = await signIn(deviceStore());
    const uid = user?.uid ?? '';
    await openKitchenNow(server.ctx.db);
    const { data: order } = await insertOrder(orderRow(uid) as unknown as OrderRow);
    const orderId = (order as { id: string }).id;

    // As the orders slice will: the channel opens the moment the restored user is signalled.
    let heard!: () => void;
    const ordersHeard = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const orders: AnySlice = (kit) => {
      kit.onUserChange((signalled) => {
        if (signalled) ordersChannel(signalled.uid, () => heard());
      });
      return () => ({});
    };
    pointAt(server.url, server.publishableKey, sessions);
    const store = deviceStore(memoryTextStore(), testDevice(), [orders]);
    expect(store.get().authReady).toBe(false);
    await signedIn(store);

    const kitchen = staffClient(server.url, server.secretKey);
    const statuses = ['accepted', 'placed'];
    let round = 0;
    await nudgeUntil(ordersHeard, () =>
      kitchen
        .from('orders')
        .update({ status: statuses[round++ % 2] })
        .eq('id', orderId),
    );
  });

  it('lands signed out, once, when the stored session can no longer be refreshed', async () => {
    freshInstall();
    const { user } = await signIn(deviceStore());
    await server.ctx.db.asOwner((tx) =>
      tx.query('delete from auth.sessions where user_id = $1', [user?.uid]),
    );
    const stored = JSON.parse(String(sessions.getItem('kerabo.auth')));
    sessions.setItem(
      'kerabo.auth',
      JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }),
    );

    const sent = vi.spyOn(globalThis, 'fetch');
    pointAt(server.url, server.publishableKey, sessions);
    const store = deviceStore();
    const app = await until(store, (now) => now.authReady);
    expect(app.user).toBeNull();
    expect(sessions.getItem('kerabo.auth')).toBeNull();
    expect(sent.mock.calls.filter(([url]) => String(url).includes('grant_type=refresh_token'))).toHaveLength(
      1,
    );
  });
});

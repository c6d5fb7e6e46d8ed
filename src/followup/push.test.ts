import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lastCode } from '../../server/auth/testing';
import type { RunningServer } from '../../server/index';
import { staffClient } from '../../server/kitchen/client';
import {
  currentSession,
  deletePushDevice,
  sendCode,
  signOutSession,
  upsertPushDevice,
  verifyEmailCode,
} from '../backend/queries';
import type { PushChannel, PushMessage, PushPermission } from '../platform';
import { liveStore, signIn as signInStore, startTestBackend, stopTestBackend } from '../testing/liveBackend';
import { createPush, type PushPlatform, pushChannels, pushRoute } from './push';
import { pushSlice } from './pushSlice';

describe('pushRoute', () => {
  it.each([
    [undefined, '/orders'],
    ['', '/orders'],
    ['/#bookings', '/bookings'],
    ['/track/9#bookings', '/bookings'],
    ['/my-orders?rate=ab-12', '/orders?rate=ab-12'],
    ['/orders?x=1&rate=K_7#top', '/orders?rate=K_7'],
    ['/orders?prorate=5', '/menu'],
    ['/orders?rate=', '/menu'],
    ['/track/9', '/track/9'],
    ['/chat/9', '/chat/9'],
    ['/track', '/notifications'],
    ['/my-orders', '/orders'],
    ['/menu/momo', '/menu'],
    ['/order', '/menu'],
    ['/orders', '/menu'],
    ['/', '/home'],
    ['/home', '/home'],
    ['/homepage', '/home'],
    ['/offers', '/notifications'],
    ['https://kerabo.kitchen/', '/notifications'],
  ])('sends %j to %s', (url, route) => {
    expect(pushRoute(url)).toBe(route);
  });
});

/** A push service the test drives: it answers permissions as told and hands out tokens on request. */
function fakePushService(
  name: 'android' | 'web',
  permission: PushPermission,
  answer: PushPermission = permission,
) {
  const channels: PushChannel[] = [];
  const listeners = {
    token: [] as ((token: string) => void)[],
    received: [] as ((message: PushMessage) => void)[],
    tapped: [] as ((message: PushMessage) => void)[],
  };
  const counts = { checks: 0, requests: 0, registrations: 0 };
  let current = permission;
  const listen =
    <T>(list: T[]) =>
    (handler: T) => {
      list.push(handler);
      return () => undefined;
    };
  const platform: PushPlatform = {
    available: () => name === 'android',
    name: () => name,
    checkPermission: async () => {
      counts.checks += 1;
      return current;
    },
    requestPermission: async () => {
      counts.requests += 1;
      current = answer;
      return answer;
    },
    createChannel: async (channel) => {
      channels.push(channel);
      if (channel.id === 'orders') throw new Error('channel refused');
    },
    register: async () => {
      counts.registrations += 1;
    },
    onToken: listen(listeners.token),
    onReceived: listen(listeners.received),
    onTapped: listen(listeners.tapped),
  };
  return {
    platform,
    channels,
    counts,
    listeners,
    token: (value: string) => {
      for (const handler of listeners.token) handler(value);
    },
    receive: (message: PushMessage) => {
      for (const handler of listeners.received) handler(message);
    },
    tap: (message: PushMessage) => {
      for (const handler of listeners.tapped) handler(message);
    },
  };
}

const devices = { upsert: upsertPushDevice, remove: deletePushDevice };
const never = () => {
  throw new Error('not expected');
};

let server: RunningServer;
let staff: SupabaseClient;

beforeAll(async () => {
  server = await startTestBackend();
  staff = staffClient(server.url, server.secretKey);
});

afterAll(() => stopTestBackend(server));

beforeEach(async () => {
  await signOutSession();
  await staff.from('push_devices').delete().neq('token', '');
});

async function signIn(email: string): Promise<string> {
  await sendCode(email);
  await verifyEmailCode(email, await lastCode(server, email));
  const session = await currentSession();
  const uid = session.data?.user.id;
  if (!uid) throw new Error(`no session for ${email}`);
  return uid;
}

async function deviceRows() {
  const { data, error } = await staff
    .from('push_devices')
    .select('token, user_id, kind, platform, last_seen');
  if (error) throw error;
  return data;
}

describe('enablePush', () => {
  it('does nothing off Android', async () => {
    const phone = fakePushService('web', 'granted');
    const push = createPush(phone.platform, devices);
    expect(await push.enablePush('u-1', never, never)).toBe('unavailable');
    expect(phone.counts).toEqual({ checks: 0, requests: 0, registrations: 0 });
    expect(phone.listeners.token).toEqual([]);
  });

  it.each([
    ['a refusal', 'prompt', 'denied', 1],
    ['a permission denied before', 'denied', 'denied', 0],
    ['a dismissed prompt', 'prompt-with-rationale', 'prompt', 1],
  ] as const)(
    'answers denied after %s, with no channels, handlers or row',
    async (_, permission, answer, requests) => {
      const phone = fakePushService('android', permission, answer);
      const push = createPush(phone.platform, devices);
      expect(await push.enablePush('u-1', never, never)).toBe('denied');
      expect(phone.counts.requests).toBe(requests);
      expect(phone.channels).toEqual([]);
      expect(phone.listeners.token).toEqual([]);
      expect(phone.counts.registrations).toBe(0);
    },
  );

  it('asks once, sets the channels and handlers up once, and writes the row when the token comes', async () => {
    const uid = await signIn('tashi@example.in');
    const phone = fakePushService('android', 'prompt', 'granted');
    const push = createPush(phone.platform, devices, () => new Date('2026-10-04T13:30:00Z'));
    expect(await push.enablePush(uid, never, never)).toBe('on');
    expect(phone.channels).toEqual(pushChannels);
    expect(pushChannels.map((channel) => channel.id)).toEqual(['orders', 'offers']);
    expect(await deviceRows()).toEqual([]);

    phone.token('tok-1');
    await expect.poll(deviceRows).toEqual([
      {
        token: 'tok-1',
        user_id: uid,
        kind: 'guest',
        platform: 'android',
        last_seen: '2026-10-04T13:30:00+00:00',
      },
    ]);

    expect(await push.enablePush(uid, never, never)).toBe('on');
    expect(phone.counts).toEqual({ checks: 2, requests: 1, registrations: 2 });
    expect(phone.channels).toHaveLength(2);
    expect(phone.listeners.token).toHaveLength(1);
  });

  it('files arriving messages and opens tapped ones through the latest handlers', async () => {
    const phone = fakePushService('android', 'granted');
    const push = createPush(phone.platform, devices);
    await push.enablePush('u-1', never, never);
    const opened: string[] = [];
    const filed: string[][] = [];
    await push.enablePush(
      'u-2',
      (route) => opened.push(route),
      (title, body, route) => filed.push([title, body, route]),
    );
    phone.receive({ title: 'Cooking — K-1234', body: 'On the fire', url: '/track/9' });
    phone.receive({});
    phone.receive({ title: '', url: '/offers' });
    phone.tap({ url: '/my-orders?rate=9' });
    phone.tap({});
    expect(filed).toEqual([
      ['Cooking — K-1234', 'On the fire', '/track/9'],
      ['Kerabo', '', '/orders'],
      ['', '', '/notifications'],
    ]);
    expect(opened).toEqual(['/orders?rate=9', '/orders']);
  });

  it('raises push service failures to the caller', async () => {
    const phone = fakePushService('android', 'granted');
    phone.platform.register = async () => {
      throw new Error('no play services');
    };
    await expect(createPush(phone.platform, devices).enablePush('u-1', never, never)).rejects.toThrow(
      'no play services',
    );
  });
});

describe('the device row across users', () => {
  it('moves to the new user after signing out and in as another in the same run', async () => {
    const phone = fakePushService('android', 'granted');
    const push = createPush(phone.platform, devices);
    const first = await signIn('asha@example.in');
    await push.enablePush(first, never, never);
    phone.token('tok-shared');
    await expect.poll(async () => (await deviceRows()).map((row) => row.user_id)).toEqual([first]);

    await push.unregisterDevice();
    expect(await deviceRows()).toEqual([]);
    await signOutSession();
    const second = await signIn('bina@example.in');
    await push.enablePush(second, never, never);
    expect((await deviceRows()).map((row) => row.user_id)).toEqual([second]);
  });

  it('is removed by signing out, while the user may still remove it', async () => {
    const phone = fakePushService('android', 'granted');
    const push = createPush(phone.platform, devices);
    const { store } = liveStore([pushSlice(push)]);
    const user = await signInStore(store, server, 'eden@example.in');
    await push.enablePush(user.uid, never, never);
    phone.token('tok-out');
    await expect.poll(async () => (await deviceRows()).length).toBe(1);
    await store.get().signOut();
    expect(store.get().user).toBeNull();
    expect(await deviceRows()).toEqual([]);
  });

  it('keeps the row away once push is switched off, even for a token that comes late', async () => {
    const phone = fakePushService('android', 'granted');
    const written: string[] = [];
    const push = createPush(phone.platform, {
      ...devices,
      upsert: (row) => {
        written.push(row.user_id);
        return upsertPushDevice(row);
      },
    });
    const uid = await signIn('chime@example.in');
    await push.enablePush(uid, never, never);
    await push.unregisterDevice();
    phone.token('tok-late');
    expect(written).toEqual([]);
    await push.enablePush(uid, never, never);
    expect(written).toEqual([uid]);
    expect((await deviceRows()).map((row) => row.token)).toEqual(['tok-late']);
  });

  it('leaves rows alone off Android and before a token is known', async () => {
    const uid = await signIn('dawa@example.in');
    await staff.from('push_devices').insert({ token: 'tok-other', user_id: uid, platform: 'android' });
    const web = createPush(fakePushService('web', 'granted').platform, devices);
    await web.registerDevice(uid);
    await web.unregisterDevice();
    const phone = createPush(fakePushService('android', 'granted').platform, devices);
    await phone.registerDevice(uid);
    await phone.unregisterDevice();
    expect((await deviceRows()).map((row) => row.token)).toEqual(['tok-other']);
  });
});

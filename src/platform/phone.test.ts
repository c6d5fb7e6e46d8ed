// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushDeviceRow } from '../backend';

// The installed Android app, with Capacitor's plugins faked at their JavaScript interface: each listener
// the app adds is kept under "plugin:event", so the test can be the phone and fire the event itself.
const phone = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  pushConfigured: true,
  receive: 'granted' as string,
  calls: [] as string[],
}));

function listenerHost(plugin: string) {
  return vi.fn(async (event: string, handler: (event: unknown) => void) => {
    phone.listeners.set(`${plugin}:${event}`, handler);
    return { remove: async () => void phone.listeners.delete(`${plugin}:${event}`) };
  });
}

function fire(key: string, event: unknown = {}): void {
  const handler = phone.listeners.get(key);
  if (!handler) throw new Error(`nothing listens to ${key}`);
  handler(event);
}

// The native bridge's global says "android", as it does before any script of the app runs.
vi.hoisted(() => {
  (globalThis as { Capacitor?: object }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
  };
});
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    if (name !== 'PushSetup') throw new Error(`no fake for the plugin ${name}`);
    return { status: async () => ({ configured: phone.pushConfigured }) };
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: listenerHost('app'),
    exitApp: vi.fn(async () => void phone.calls.push('exitApp')),
  },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: listenerHost('keyboard'),
    hide: vi.fn(async () => void phone.calls.push('hideKeyboard')),
  },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: listenerHost('push'),
    checkPermissions: vi.fn(async () => ({ receive: phone.receive })),
    requestPermissions: vi.fn(async () => {
      phone.calls.push('requestPermissions');
      return { receive: 'granted' };
    }),
    createChannel: vi.fn(async ({ id }: { id: string }) => void phone.calls.push(`channel ${id}`)),
    register: vi.fn(async () => void phone.calls.push('register')),
  },
}));

beforeEach(() => {
  vi.resetModules();
  phone.listeners.clear();
  phone.calls = [];
  phone.pushConfigured = true;
  phone.receive = 'granted';
});

describe('the hardware back button', () => {
  let uninstall: () => void = () => undefined;
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {
    phone.calls.push('historyBack');
  });

  beforeEach(async () => {
    back.mockClear();
    const { installKeyboardHandling } = await import('../shell/keyboardHandling');
    uninstall = installKeyboardHandling();
    await vi.waitFor(() => expect(phone.listeners.has('app:backButton')).toBe(true));
  });

  afterEach(() => uninstall());

  it.each([
    ['#/menu', true, 'historyBack'],
    ['#/login?next=dining', true, 'historyBack'],
    ['#/home', true, 'exitApp'],
    ['#/welcome', true, 'exitApp'],
    ['#/login', true, 'exitApp'],
    ['#/', true, 'exitApp'],
    ['#/track/9', false, 'exitApp'],
  ])('at %s with history behind it: %s → %s', async (hash, canGoBack, outcome) => {
    window.location.hash = hash;
    fire('app:backButton', { canGoBack });
    await vi.waitFor(() => expect(phone.calls).toEqual([outcome]));
  });

  it('only closes an open keyboard', async () => {
    window.location.hash = '#/menu';
    fire('keyboard:keyboardWillShow', { keyboardHeight: 280 });
    expect(document.documentElement.classList.contains('kb-open')).toBe(true);
    fire('app:backButton', { canGoBack: true });
    await vi.waitFor(() => expect(phone.calls).toEqual(['hideKeyboard']));
    expect(document.documentElement.classList.contains('kb-open')).toBe(false);
  });
});

describe('push on the phone', () => {
  const rows: PushDeviceRow[] = [];
  const openRoute = vi.fn();
  const noteArrived = vi.fn();

  /** The app's push wiring over the platform's push functions, with the device table in memory. */
  async function phonePush() {
    const platform = await import('./pushNotifications');
    const { platformName } = await import('./identity');
    const { createPush } = await import('../followup');
    return createPush(
      {
        available: platform.pushAvailable,
        name: platformName,
        checkPermission: platform.checkPushPermission,
        requestPermission: platform.requestPushPermission,
        createChannel: platform.createPushChannel,
        register: platform.registerPush,
        onToken: platform.onPushToken,
        onReceived: platform.onPushReceived,
        onTapped: platform.onPushTapped,
      },
      {
        upsert: async (row) => rows.push(row),
        remove: async () => undefined,
      },
      () => new Date('2026-10-04T13:30:00.000Z'),
    );
  }

  beforeEach(() => {
    rows.length = 0;
    openRoute.mockClear();
    noteArrived.mockClear();
  });

  it('asks once, sets up both channels, registers, and writes the row when the token arrives', async () => {
    phone.receive = 'prompt';
    const push = await phonePush();
    expect(await push.enablePush('user-1', openRoute, noteArrived)).toBe('on');
    expect(phone.calls).toEqual(['requestPermissions', 'channel orders', 'channel offers', 'register']);
    fire('push:registration', { value: 'fcm-token' });
    await vi.waitFor(() =>
      expect(rows).toEqual([
        {
          token: 'fcm-token',
          user_id: 'user-1',
          kind: 'guest',
          platform: 'android',
          last_seen: '2026-10-04T13:30:00.000Z',
        },
      ]),
    );
  });

  it.each([
    [{ url: '/track/9' }, '/track/9'],
    [{ url: '/my-orders?rate=ab-12' }, '/orders?rate=ab-12'],
    [{ url: '/#bookings' }, '/bookings'],
    [{}, '/orders'],
  ])('opens the screen of a tapped notification with data %j: %s', async (data, route) => {
    const push = await phonePush();
    await push.enablePush('user-1', openRoute, noteArrived);
    fire('push:pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', title: 'Out for delivery', body: 'Pemba is on the way', data },
    });
    expect(openRoute).toHaveBeenCalledWith(route);
    expect(noteArrived).not.toHaveBeenCalled();
  });

  it('files a message that arrives while the app is open as a note', async () => {
    const push = await phonePush();
    await push.enablePush('user-1', openRoute, noteArrived);
    fire('push:pushNotificationReceived', { id: '2', body: 'On the fire', data: { url: '/track/9' } });
    expect(noteArrived).toHaveBeenCalledWith('Kerabo', 'On the fire', '/track/9');
  });

  it('in a build without the push service settings, neither asks nor registers, which would end the app', async () => {
    phone.pushConfigured = false;
    phone.receive = 'prompt';
    const push = await phonePush();
    expect(await push.enablePush('user-1', openRoute, noteArrived)).toBe('denied');
    expect(phone.calls).toEqual([]);
  });
});

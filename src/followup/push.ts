import { deletePushDevice, type PushDeviceRow, upsertPushDevice } from '../backend';
import { paths } from '../nav';
import {
  checkPushPermission,
  createPushChannel,
  onPushReceived,
  onPushTapped,
  onPushToken,
  type PushChannel,
  type PushMessage,
  type PushPermission,
  platformName,
  pushAvailable,
  registerPush,
  requestPushPermission,
  type Unsubscribe,
} from '../platform';

/** The app route a push message's url leads to; the first matching rule wins. */
export function pushRoute(url?: string | null): string {
  if (!url) return paths.orders();
  if (url.includes('#bookings')) return paths.bookings;
  const rate = /[?&]rate=([A-Za-z0-9_-]+)/.exec(url);
  if (rate?.[1]) return paths.orders({ rate: rate[1] });
  if (url.startsWith('/chat/') || url.startsWith('/track/')) return url;
  if (url.startsWith('/my-orders')) return paths.orders();
  // Old messages pointed at the ordering pages; today the menu is where ordering starts.
  if (url.startsWith('/menu') || url.startsWith('/order')) return paths.menu;
  if (url === '/' || url.startsWith('/home')) return paths.home;
  return paths.notifications;
}

/** The Android channels the kitchen's messages arrive on, created in this order. */
export const pushChannels: readonly PushChannel[] = [
  {
    id: 'orders',
    name: 'Order updates',
    description: 'Accepted, cooking, on the way, delivered',
    importance: 5,
    visibility: 1,
    sound: 'default',
    vibration: true,
    lights: true,
    lightColor: '#BB241D',
  },
  {
    id: 'offers',
    name: 'Offers and news',
    description: 'Messages from the Kerabo kitchen',
    importance: 3,
    visibility: 1,
  },
];

export type PushOutcome = 'unavailable' | 'denied' | 'on';

export type OpenRoute = (route: string) => void;
export type NoteArrived = (title: string, body: string, route: string) => void;

/** The phone's push service, as the platform layer offers it. */
export interface PushPlatform {
  available(): boolean;
  name(): string;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  createChannel(channel: PushChannel): Promise<void>;
  register(): Promise<void>;
  onToken(handler: (token: string) => void): Unsubscribe;
  onReceived(handler: (message: PushMessage) => void): Unsubscribe;
  onTapped(handler: (message: PushMessage) => void): Unsubscribe;
}

/** Where this phone's `push_devices` row is written and removed. Answers are not read. */
export interface PushDevices {
  upsert(row: PushDeviceRow): Promise<unknown>;
  remove(token: string): Promise<unknown>;
}

/** Push for one app run. */
export interface Push {
  /** Asks for permission, sets the channels and handlers up once, and registers. Push service failures reach the caller. */
  enablePush(userId: string, openRoute: OpenRoute, noteArrived: NoteArrived): Promise<PushOutcome>;
  /** Writes this phone's row for the user once a token is known. Never fails. */
  registerDevice(userId: string): Promise<void>;
  /** Removes this phone's row. Never fails. */
  unregisterDevice(): Promise<void>;
}

const ignore = () => undefined;

/** Push wiring over a push service and a device table; the app makes one for its run. */
export function createPush(platform: PushPlatform, devices: PushDevices, now = () => new Date()): Push {
  // State of the run: what the push service told us, and what the latest call asked for.
  let token = '';
  let handlersInstalled = false;
  let calls = 0;
  let latestUser = '';
  let latestOpenRoute: OpenRoute = ignore;
  let latestNoteArrived: NoteArrived = ignore;

  async function registerDevice(userId: string): Promise<void> {
    if (!token || !userId) return;
    const row: PushDeviceRow = {
      token,
      user_id: userId,
      kind: 'guest',
      platform: platform.name(),
      last_seen: now().toISOString(),
    };
    // Registration errors are ignored: the next start registers again.
    await devices.upsert(row).catch(ignore);
  }

  async function unregisterDevice(): Promise<void> {
    calls += 1;
    // A token that arrives after this (a registration still in flight) must not bring the row back.
    latestUser = '';
    if (!platform.available() || !token) return;
    await devices.remove(token).catch(ignore);
  }

  async function installHandlers(): Promise<void> {
    for (const channel of pushChannels) await platform.createChannel(channel).catch(ignore);
    platform.onToken((value) => {
      token = value;
      void registerDevice(latestUser);
    });
    platform.onReceived((message) =>
      latestNoteArrived(message.title ?? 'Kerabo', message.body ?? '', pushRoute(message.url)),
    );
    platform.onTapped((message) => latestOpenRoute(pushRoute(message.url)));
  }

  async function enablePush(
    userId: string,
    openRoute: OpenRoute,
    noteArrived: NoteArrived,
  ): Promise<PushOutcome> {
    if (!platform.available()) return 'unavailable';
    calls += 1;
    const call = calls;
    latestUser = userId;
    latestOpenRoute = openRoute;
    latestNoteArrived = noteArrived;
    let permission = await platform.checkPermission();
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = await platform.requestPermission();
    }
    if (permission !== 'granted') return 'denied';
    if (!handlersInstalled) {
      handlersInstalled = true;
      await installHandlers();
    }
    await platform.register();
    // A later call (another user, or push switched off) decides the row from here on.
    if (call === calls) await registerDevice(userId);
    return 'on';
  }

  return { enablePush, registerDevice, unregisterDevice };
}

const phonePush: PushPlatform = {
  available: pushAvailable,
  name: platformName,
  checkPermission: checkPushPermission,
  requestPermission: requestPushPermission,
  createChannel: createPushChannel,
  register: registerPush,
  onToken: onPushToken,
  onReceived: onPushReceived,
  onTapped: onPushTapped,
};

const backendDevices: PushDevices = {
  upsert: upsertPushDevice,
  remove: deletePushDevice,
};

/** The app's push for this run. */
export const appPush: Push = createPush(phonePush, backendDevices);

import WebSocket from 'ws';
import { lastCode } from '../../server/auth/testing.ts';
import { type RunningServer, startServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { Kitchen } from '../../server/kitchen/kitchen.ts';
import {
  type BackendDevice,
  backend,
  closeBackend,
  configureBackend,
  insertOrder,
  menuSlice,
  type OrderRow,
  type SessionStorage,
  sessionSlice,
} from '../backend';
import {
  type AnySlice,
  type AppSnapshot,
  type AppStore,
  createStore,
  memoryTextStore,
  type StoreKit,
  type TextStore,
  type UserProfile,
} from '../core';
import { deviceSlices } from './testStore';

// Node helpers for the store against the real local backend: an in-memory server, the app's client
// pointed at it, stores signed in through the session slice, and the kitchen's own tools.

/** A session storage in memory, like the device's but gone with the test. */
export function memorySessionStorage(): SessionStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
    removeItem: (key) => void texts.delete(key),
  };
}

/** Points the backend module at this address, with this session storage (a fresh one when not given); reads report at once. */
export function pointAt(
  url: string,
  publishableKey: string,
  storage: SessionStorage = memorySessionStorage(),
): SessionStorage {
  configureBackend({ url, publishableKey, storage, transport: WebSocket, retryReads: false });
  return storage;
}

/** A local backend in memory with the backend module pointed at it. */
export async function startTestBackend(): Promise<RunningServer> {
  const server = await startServer({ port: 0 });
  pointAt(server.url, server.publishableKey);
  return server;
}

/** Shuts the client down, then the backend. */
export async function stopTestBackend(server: RunningServer): Promise<void> {
  await closeBackend();
  await server.stop();
}

/** A device in a browser tab that never opens the app through a link; pass what a test needs to see. */
export function testDevice(overrides: Partial<BackendDevice> = {}): BackendDevice {
  return {
    native: false,
    redirectUrl: 'http://127.0.0.1:5173/',
    page: null,
    onResume: () => () => undefined,
    onUrlOpen: () => () => undefined,
    openInApp: async () => undefined,
    closeInApp: async () => undefined,
    ...overrides,
  };
}

/**
 * A store with the live menu, the session and the device's own slices, over this storage and for this
 * device, and then `extra`; `appSlices(device)` gives one with every slice, as the app makes it.
 */
export function deviceStore(
  storage: TextStore = memoryTextStore(),
  device: BackendDevice = testDevice(),
  extra: readonly AnySlice[] = [],
): AppStore {
  return createStore({ storage, deviceId: async () => 'device-test' }, [
    menuSlice(device),
    sessionSlice(device),
    ...deviceSlices,
    ...extra,
  ]);
}

/** The first snapshot for which `ready` holds, now or after a later change. */
export function until(store: AppStore, ready: (app: AppSnapshot) => boolean): Promise<AppSnapshot> {
  return new Promise((resolve) => {
    const check = () => {
      const app = store.get();
      if (!ready(app)) return false;
      stop();
      resolve(app);
      return true;
    };
    const stop = store.subscribe(() => void check());
    check();
  });
}

export interface LiveStore {
  store: AppStore;
  /** The store's kit, for a test that stands in for a slice it does not test. */
  kit: StoreKit;
}

/** A store with the session slice, the device's own slices and these, on a device that keeps everything in memory. */
export function liveStore(slices: readonly AnySlice[]): LiveStore {
  let kit: StoreKit | null = null;
  const capture: AnySlice = (given) => {
    kit = given;
    return () => ({});
  };
  const store = createStore({ storage: memoryTextStore(), deviceId: async () => 'test-device' }, [
    sessionSlice(testDevice()),
    ...deviceSlices.filter((slice) => !slices.includes(slice)),
    capture,
    ...slices,
  ]);
  if (!kit) throw new Error('the store was built without its kit');
  return { store, kit };
}

/** Signs the store in with an e-mail code read from the local mailbox. */
export async function signIn(store: AppStore, server: RunningServer, email: string): Promise<UserProfile> {
  expectEmpty(await store.get().sendLoginCode(email));
  expectEmpty(await store.get().verifyCode(email, await lastCode(server, email)));
  const { user } = await until(store, (snapshot) => snapshot.user?.email === email);
  if (!user) throw new Error('no user');
  return user;
}

function expectEmpty(answer: string): void {
  if (answer !== '') throw new Error(answer);
}

/** Places an order as the signed-in guest, through the app's own client, and answers its id. */
export async function placeTestOrder(row: Record<string, unknown>): Promise<string> {
  const { data, error } = await insertOrder(row as unknown as OrderRow);
  if (error) throw new Error(error.message);
  return String((data as { id: unknown }).id);
}

/** The kitchen's tools, on the same backend. */
export function kitchenOf(server: RunningServer): Kitchen {
  return new Kitchen(staffClient(server.url, server.secretKey), {
    timeZone: 'Asia/Kolkata',
    push: async () => undefined,
  });
}

/** The names of the change-feed channels the app's client has joined, so their events reach it. */
export async function joinedChannels(): Promise<string[]> {
  return (await backend())
    .getChannels()
    .filter((channel) => channel.state === 'joined')
    .map((channel) => channel.topic.replace(/^realtime:/, ''));
}

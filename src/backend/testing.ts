import WebSocket from 'ws';
import { type RunningServer, startServer } from '../../server/index.ts';
import { memoryTextStore } from '../core/memoryTextStore';
import { createStore } from '../core/store';
import type { StoreExtension } from '../core/storeKit';
import type { AppSnapshot, AppStore } from '../core/storeTypes';
import type { TextStore } from '../core/textStore';
import { closeBackend, configureBackend, type SessionStorage } from './client';
import type { BackendDevice } from './device';
import { backendExtensions } from './extensions';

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

/** A store as the app makes it, over this storage, with the backend slices for this device. */
export function deviceStore(
  storage: TextStore = memoryTextStore(),
  device: BackendDevice = testDevice(),
  extra: readonly StoreExtension[] = [],
): AppStore {
  return createStore({ storage, deviceId: async () => 'device-test' }, [
    ...backendExtensions(device),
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

import { lastCode } from '../../server/auth/testing.ts';
import type { RunningServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { Kitchen } from '../../server/kitchen/kitchen.ts';
import { backend } from '../backend/client';
import { insertOrder } from '../backend/queries';
import { signInSession } from '../backend/session';
import { testDevice, until } from '../backend/testing';
import type { OrderRow } from '../backend/wire';
import {
  type AppStore,
  createStore,
  memoryTextStore,
  type StoreExtension,
  type StoreKit,
  type UserProfile,
} from '../core';

// Node test helpers for the backend-bound slices: a store on an in-memory device, signed in through the
// session slice against the local backend, and the kitchen's own tools to move things on the server.

export { until };

export interface LiveStore {
  store: AppStore;
  /** The store's kit, for a test that stands in for a slice it does not test. */
  kit: StoreKit;
}

/** A store with the session slice and these extensions, on a device that keeps everything in memory. */
export function liveStore(extensions: readonly StoreExtension[]): LiveStore {
  let kit: StoreKit | null = null;
  const capture: StoreExtension = (given) => {
    kit = given;
    return () => ({});
  };
  const store = createStore({ storage: memoryTextStore(), deviceId: async () => 'test-device' }, [
    signInSession(testDevice()),
    capture,
    ...extensions,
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

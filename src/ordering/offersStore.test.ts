import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import { liveMenu } from '../backend/liveMenu';
import { startTestBackend, stopTestBackend, testDevice, until } from '../backend/testing';
import { typeCodeFirst, unknownCode } from '../core';
import { liveStore } from '../followup/liveStoreTesting';
import { offersStore } from './offersStore';

describe('redeeming codes against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => stopTestBackend(server));

  it('finds a code only the backend knows, lists it last, and answers the two refusals', async () => {
    const { store } = liveStore([liveMenu(testDevice()), offersStore]);
    await until(store, (app) => app.menuState === 'live');
    const listed = store.get().offers.map((offer) => offer.code);
    expect(listed).not.toContain('NAMASTE75');

    expect(await store.get().redeemCode('   ')).toBe(typeCodeFirst);
    expect(await store.get().redeemCode('NAMASTE-75')).toBe(unknownCode);
    expect(await store.get().redeemCode(' namaste75 ')).toBe('');
    const app = store.get();
    expect(app.offer?.code).toBe('NAMASTE75');
    expect(app.offers.map((offer) => offer.code)).toEqual([...listed, 'NAMASTE75']);

    // A second redeem finds it among the offers and does not list it twice.
    expect(await store.get().redeemCode('NAMASTE75')).toBe('');
    expect(store.get().offers).toHaveLength(listed.length + 1);
  });
});

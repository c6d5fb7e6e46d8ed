import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import { menuSlice } from '../backend';
import { memoryTextStore, menuCacheKey, seedSnapshot, type TextStore } from '../core';
import { testOffer, testStore } from '../testing';
import { liveStore, startTestBackend, stopTestBackend, testDevice, until } from '../testing/liveBackend';
import { typeCodeFirst, unknownCode } from './offerRules';
import { offersSlice } from './offersSlice';

/** A store on this device only, its kit at hand; backend calls fail at once. */
const deviceStore = (storage: TextStore = memoryTextStore()) => testStore({ storage });

describe('offers on the device', () => {
  const menuWithOffers = (): TextStore =>
    memoryTextStore({
      [menuCacheKey]: JSON.stringify({
        ...seedSnapshot(),
        offers: [testOffer('banner-0', 'Weekend thali'), testOffer('7', 'MOMO50')],
      }),
    });

  it('applies an offer by id and forgets it', () => {
    const { store } = deviceStore(menuWithOffers());
    store.get().applyOffer('7');
    expect(store.get().offer?.code).toBe('MOMO50');
    store.get().applyOffer(null);
    expect(store.get()).toMatchObject({ offerId: null, offer: null });
  });

  it('redeems a typed code whatever its case and spacing', async () => {
    const { store } = deviceStore(menuWithOffers());
    expect(await store.get().redeemCode('  ')).toBe('Type the code first.');
    expect(await store.get().redeemCode('nope')).toBe('That code is not one of ours — check the letters.');
    expect(await store.get().redeemCode('  weekend THALI ')).toBe('');
    expect(store.get().offer?.id).toBe('banner-0');
  });

  it('makes the applied offer vanish once its code is used, keeping offerId', async () => {
    const { store, kit } = deviceStore(menuWithOffers());
    store.get().applyOffer('7');
    kit.usedOfferCodes.set(new Set(['MOMO50']));
    expect(store.get()).toMatchObject({ offerId: '7', offer: null });
    expect(store.get().isUsed(testOffer('7', 'MOMO50'))).toBe(true);
    store.get().applyOffer('banner-0');
    expect(await store.get().redeemCode('momo50')).toBe(
      'You have already used this offer — each one works once.',
    );
    expect(store.get().offerId).toBe('banner-0');
  });

  it('lists offers found by code after the menu offers, once', () => {
    const { store, kit } = deviceStore(menuWithOffers());
    kit.redeemedOffers.set([testOffer('7', 'MOMO50'), testOffer('9', 'LATE')]);
    expect(store.get().offers.map((offer) => offer.id)).toEqual(['banner-0', '7', '9']);
  });

  it('records the day the pop-up opened', () => {
    const { store } = deviceStore();
    store.get().seeOffer('Sun Oct 04 2026');
    expect(store.get().offerSeen).toBe('Sun Oct 04 2026');
  });
});

describe('redeeming codes against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => stopTestBackend(server));

  it('finds a code only the backend knows, lists it last, and answers the two refusals', async () => {
    const { store } = liveStore([menuSlice(testDevice()), offersSlice]);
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

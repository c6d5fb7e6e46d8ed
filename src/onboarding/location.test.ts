import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fix, FixHandler, FixOptions, LocationPermission } from '../platform';
import { type GeolocationService, locateDevice, locationMessages, reasonOf } from './location';

/** A phone whose fixes the test hands out one by one; unexpected calls are recorded, not answered. */
function fakePhone(options: {
  permission?: LocationPermission | Error;
  request?: LocationPermission | Error;
  watchFails?: Error;
  fallback?: Fix | Error;
}) {
  let deliver: FixHandler = () => undefined;
  const calls = {
    requested: 0,
    watches: [] as FixOptions[],
    stopped: 0,
    fallbacks: [] as FixOptions[],
  };
  const answer = <T>(value: T | Error | undefined, otherwise: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? otherwise);
  const service: GeolocationService = {
    locationPermission: () => answer(options.permission, 'granted'),
    requestLocationPermission: () => {
      calls.requested += 1;
      return answer(options.request, 'granted');
    },
    watchPosition: async (given, handler) => {
      calls.watches.push(given);
      if (options.watchFails) throw options.watchFails;
      deliver = handler;
      return {
        stop: () => {
          calls.stopped += 1;
        },
      };
    },
    currentPosition: (given) => {
      calls.fallbacks.push(given);
      return answer(options.fallback, { lat: 0, lng: 0, accuracy: 0 });
    },
  };
  return {
    service,
    calls,
    fix: (accuracy: number) => deliver({ lat: 27.04, lng: 88.26, accuracy }, undefined),
  };
}

const pin = (accuracy: number) => ({ lat: 27.04, lng: 88.26, accuracy });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('locateDevice permission', () => {
  it('answers denied at once on a denied permission, without watching', async () => {
    const phone = fakePhone({ permission: 'denied' });
    expect(await locateDevice(phone.service)).toEqual({ pin: null, why: 'denied' });
    expect(phone.calls.requested).toBe(0);
    expect(phone.calls.watches).toEqual([]);
  });

  it.each([
    ['a refused request', 'prompt', 'denied', 'denied'],
    ['a request that stays unasked', 'prompt', 'prompt', 'watch'],
    ['a failing request', 'prompt', new Error('boom'), 'watch'],
    ['a failing ask, which makes no request', new Error('boom'), 'denied', 'watch'],
  ] as const)('after %s goes on to %s', async (_, permission, request, next) => {
    const phone = fakePhone({ permission, request });
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(0);
    phone.fix(5);
    if (next === 'denied') expect(await result).toEqual({ pin: null, why: 'denied' });
    else expect(await result).toEqual({ pin: pin(5) });
    expect(phone.calls.requested).toBe(permission instanceof Error ? 0 : 1);
  });
});

describe('locateDevice watch', () => {
  it('watches with high accuracy, 8000 ms and no cached fix, and ends at the first fix of 20 m or better', async () => {
    const phone = fakePhone({});
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(0);
    phone.fix(35);
    phone.fix(18);
    expect(await result).toEqual({ pin: pin(18) });
    expect(phone.calls.watches).toEqual([{ highAccuracy: true, timeout: 8000, maximumAge: 0 }]);
    expect(phone.calls.stopped).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the best fix for 8 s and makes no fallback request', async () => {
    const phone = fakePhone({});
    let settled = false;
    const result = locateDevice(phone.service).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    phone.fix(50);
    phone.fix(40);
    phone.fix(45);
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ pin: pin(40) });
    expect(phone.calls.stopped).toBe(1);
    expect(phone.calls.fallbacks).toEqual([]);
  });

  it.each([
    [12.5, 13],
    [20.4, 20],
    [20.5, 21],
  ])('rounds an accuracy of %f m to %i', async (given, rounded) => {
    const phone = fakePhone({});
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(0);
    phone.fix(given);
    await vi.advanceTimersByTimeAsync(8000);
    expect((await result).pin?.accuracy).toBe(rounded);
  });

  it('keeps the earlier of two fixes of the same rounded accuracy', async () => {
    const phone = fakePhone({});
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(0);
    phone.fix(30.2);
    phone.fix(29.6);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ pin: pin(30) });
  });
});

describe('locateDevice fallback and reasons', () => {
  it('asks once for a recent fix when the watch found nothing', async () => {
    const phone = fakePhone({ fallback: { lat: 27.05, lng: 88.27, accuracy: 64.5 } });
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ pin: { lat: 27.05, lng: 88.27, accuracy: 65 } });
    expect(phone.calls.fallbacks).toEqual([{ highAccuracy: false, timeout: 10000, maximumAge: 60000 }]);
  });

  it.each([
    ['Location request timed out', 'slow'],
    ['Location permission denied', 'denied'],
    ['PERMISSION missing', 'denied'],
    ['Timeout expired', 'slow'],
    ['No satellites', 'unavailable'],
  ] as const)('turns a fallback failure "%s" into %s', async (message, why) => {
    const phone = fakePhone({ fallback: new Error(message) });
    const result = locateDevice(phone.service);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ pin: null, why });
  });

  it('gives the reason of a watch that cannot start, without a fallback', async () => {
    const phone = fakePhone({ watchFails: new Error('Location services are not enabled') });
    expect(await locateDevice(phone.service)).toEqual({ pin: null, why: 'unavailable' });
    expect(phone.calls.fallbacks).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ message: 'User denied Geolocation' }, 'denied'],
    ['timed out', 'slow'],
    [undefined, 'unavailable'],
  ] as const)('reads the reason of a failure that is not an Error: %j', (failure, why) => {
    expect(reasonOf(failure)).toBe(why);
  });

  it('has a message for every reason', () => {
    expect(Object.keys(locationMessages).sort()).toEqual(['denied', 'slow', 'unavailable']);
    expect(locationMessages.denied).toBe(
      'Location is switched off for Kerabo. Allow it in your phone’s settings, or move the map to your door yourself.',
    );
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition, locationPermission, requestLocationPermission, watchPosition } from './geolocation';

const options = { highAccuracy: true, timeout: 8000, maximumAge: 0 };
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

function positionError(code: number, message = ''): GeolocationPositionError {
  return { code, message, ...codes } as GeolocationPositionError;
}

function position(latitude: number, longitude: number, accuracy: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy }, timestamp: 0 } as GeolocationPosition;
}

function giveNavigator(name: 'geolocation' | 'permissions', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  giveNavigator('geolocation', undefined);
  giveNavigator('permissions', undefined);
});

describe('geolocation in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('reads the permission %s as %s, and asking does not prompt', async (state, permission) => {
    giveNavigator('permissions', { query: async () => ({ state }) });
    expect(await locationPermission()).toBe(permission);
    expect(await requestLocationPermission()).toBe(permission);
  });

  it('delivers watched fixes and stops the watch', async () => {
    const clearWatch = vi.fn();
    let deliver: PositionCallback = () => undefined;
    giveNavigator('geolocation', {
      watchPosition: (ok: PositionCallback) => {
        deliver = ok;
        return 7;
      },
      clearWatch,
    });
    const fixes: unknown[] = [];
    const watch = await watchPosition(options, (fix) => fixes.push(fix));
    deliver(position(27.04, 88.26, 12.5));
    expect(fixes).toEqual([{ lat: 27.04, lng: 88.26, accuracy: 12.5 }]);
    watch.stop();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it.each([
    [codes.PERMISSION_DENIED, 'User said no', /denied/i],
    [codes.TIMEOUT, '', /time/i],
    [codes.POSITION_UNAVAILABLE, 'No satellites', /^No satellites$/],
  ])('words error code %i so its reason can be told', async (code, message, words) => {
    giveNavigator('geolocation', {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail(positionError(code, message)),
    });
    await expect(currentPosition(options)).rejects.toThrow(words);
  });

  it('fails plainly where the browser has no geolocation', async () => {
    await expect(currentPosition(options)).rejects.toThrow('Location unavailable');
  });
});

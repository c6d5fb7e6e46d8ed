import type { GeoPin, None } from '../core';
import {
  currentPosition,
  type Fix,
  type FixHandler,
  type FixOptions,
  type LocationPermission,
  locationPermission,
  type PositionWatch,
  requestLocationPermission,
  watchPosition,
} from '../platform';

/** Why no position came back. */
export type LocateReason = 'denied' | 'slow' | 'unavailable';

/** One position, or the reason there is none. */
export interface LocateResult {
  pin: GeoPin | None;
  why?: LocateReason;
}

/** What the address screens say for each reason; `unavailable` stands in when none was given. */
export const locationMessages: Record<LocateReason, string> = {
  denied:
    'Location is switched off for Kerabo. Allow it in your phone’s settings, or move the map to your door yourself.',
  unavailable:
    'Your phone could not get a fix — that is usually being indoors. Move the map to your door instead.',
  slow: 'Your phone took too long to find itself. Try again near a window, or move the map yourself.',
};

/** The phone's geolocation service, as the platform layer offers it. */
export interface GeolocationService {
  locationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  watchPosition(options: FixOptions, handler: FixHandler): Promise<PositionWatch>;
  currentPosition(options: FixOptions): Promise<Fix>;
}

const platformGeolocation: GeolocationService = {
  locationPermission,
  requestLocationPermission,
  watchPosition,
  currentPosition,
};

const watchMs = 8000;
const goodEnoughMetres = 20;
const watchOptions: FixOptions = { highAccuracy: true, timeout: watchMs, maximumAge: 0 };
// A fix up to a minute old beats none at all once the fresh ones have failed to come.
const fallbackOptions: FixOptions = { highAccuracy: false, timeout: 10000, maximumAge: 60000 };

/** A fix as a pin, its accuracy in whole metres (halves up); 0 when the phone gave no accuracy. */
export function pinOf(fix: Fix): GeoPin {
  const accuracy = Number.isFinite(fix.accuracy) ? Math.round(fix.accuracy) : 0;
  return { lat: fix.lat, lng: fix.lng, accuracy };
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

/** The reason behind a failure, told from its wording: platforms agree on words, not on codes. */
export function reasonOf(failure: unknown): LocateReason {
  const message = messageOf(failure).toLowerCase();
  if (message.includes('denied') || message.includes('permission')) return 'denied';
  if (message.includes('time')) return 'slow';
  return 'unavailable';
}

/**
 * Watches for up to 8 s and answers the most accurate pin seen, or none. It ends early at the first
 * fix that is good enough, and always stops the watch, even one whose handle arrives late.
 */
function bestWatchedPin(geolocation: GeolocationService): Promise<GeoPin | None> {
  return new Promise((resolve, reject) => {
    let best: GeoPin | None = null;
    let ended = false;
    let watch: PositionWatch | None = null;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      clearTimeout(timer);
      watch?.stop();
      return true;
    };
    const timer = setTimeout(() => {
      if (end()) resolve(best);
    }, watchMs);
    geolocation
      .watchPosition(watchOptions, (fix) => {
        if (ended || !fix) return;
        const pin = pinOf(fix);
        if (!best || pin.accuracy < best.accuracy) best = pin;
        if (pin.accuracy <= goodEnoughMetres && end()) resolve(best);
      })
      .then(
        (started) => {
          if (ended) started.stop();
          else watch = started;
        },
        (failure: unknown) => {
          if (end()) reject(failure);
        },
      );
  });
}

async function permissionAllows(geolocation: GeolocationService): Promise<boolean> {
  const state = await geolocation.locationPermission().catch(() => null);
  if (state === 'denied') return false;
  if (state === null || state === 'granted') return true;
  // Still not asked after the request is not a refusal: the watch's own failure will tell.
  const answer = await geolocation.requestLocationPermission().catch(() => null);
  return answer !== 'denied';
}

/** One good position fix from the phone, or the reason there is none. Never fails. */
export async function locateDevice(
  geolocation: GeolocationService = platformGeolocation,
): Promise<LocateResult> {
  if (!(await permissionAllows(geolocation))) return { pin: null, why: 'denied' };
  try {
    const watched = await bestWatchedPin(geolocation);
    if (watched) return { pin: watched };
    return { pin: pinOf(await geolocation.currentPosition(fallbackOptions)) };
  } catch (failure) {
    return { pin: null, why: reasonOf(failure) };
  }
}

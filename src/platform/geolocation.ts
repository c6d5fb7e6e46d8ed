import type { Position } from '@capacitor/geolocation';
import { isNative } from './identity';
import { withGeolocation } from './plugins';

/** Whether the app may read the position; `prompt` means the guest has not been asked yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** One position fix: degrees and the radius of its uncertainty in metres. */
export interface Fix {
  lat: number;
  lng: number;
  accuracy: number;
}

export interface FixOptions {
  highAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** Receives each watched fix, or the error that stopped one. */
export type FixHandler = (fix: Fix | null, error?: Error) => void;

export interface PositionWatch {
  stop(): void;
}

function fromPermission(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

// Capacitor's position and the browser's carry the same coordinates.
function fixOf(position: Position | GeolocationPosition): Fix {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

// Browsers word their errors freely; callers tell the reasons apart by the words "denied" and "time".
function webError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error('Location permission denied');
  if (error.code === error.TIMEOUT) return new Error('Location request timed out');
  return new Error(error.message || 'Location unavailable');
}

// Capacitor takes the same three options as the browser.
function positionOptions(options: FixOptions): PositionOptions {
  return {
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeout,
    maximumAge: options.maximumAge,
  };
}

function webGeolocation(): typeof navigator.geolocation {
  if (!navigator.geolocation) throw new Error('Location unavailable');
  return navigator.geolocation;
}

/** The current permission to read the position. */
export async function locationPermission(): Promise<LocationPermission> {
  if (isNative()) return fromPermission((await withGeolocation((geo) => geo.checkPermissions())).location);
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return fromPermission(status.state);
}

/** Asks for the permission. A browser has no separate request: its prompt comes with the first reading. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  if (isNative()) return fromPermission((await withGeolocation((geo) => geo.requestPermissions())).location);
  return locationPermission();
}

/** Starts delivering fixes as the phone finds them. */
export async function watchPosition(options: FixOptions, handler: FixHandler): Promise<PositionWatch> {
  if (isNative()) {
    const id = await withGeolocation((geo) =>
      geo.watchPosition(positionOptions(options), (position, error) => {
        if (position) handler(fixOf(position));
        else if (error)
          handler(null, error instanceof Error ? error : new Error(String(error?.message ?? error)));
      }),
    );
    return { stop: () => void withGeolocation((geo) => geo.clearWatch({ id })).catch(() => undefined) };
  }
  const geolocation = webGeolocation();
  const id = geolocation.watchPosition(
    (position) => handler(fixOf(position)),
    (error) => handler(null, webError(error)),
    positionOptions(options),
  );
  return { stop: () => geolocation.clearWatch(id) };
}

/** One fix now. */
export async function currentPosition(options: FixOptions): Promise<Fix> {
  if (isNative()) {
    return fixOf(await withGeolocation((geo) => geo.getCurrentPosition(positionOptions(options))));
  }
  const geolocation = webGeolocation();
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(fixOf(position)),
      (error) => reject(webError(error)),
      positionOptions(options),
    );
  });
}

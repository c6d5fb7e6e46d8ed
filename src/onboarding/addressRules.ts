import type { Address, GeoPin, None } from '../core';
import { paths } from '../nav';
import { distanceKm, formatKm } from '../ordering';

/** A map point in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** Map view constants shared by the picker and the screens that steer it. */
export const mapZoom = { start: 17, max: 19, flyTo: 18 } as const;
export const flightSeconds = 0.8;

// Below this, in both directions, a map rest is the same spot: it keeps the accuracy of a phone fix.
const stillDegrees = 0.00001;

export const addressMessages = {
  street: 'Tell us the street — move the map, or type it in.',
  flat: 'Which house or flat? The rider needs it at the gate.',
  search: 'Search is not answering right now — move the map instead.',
} as const;

function numberIn(text: string | null): number {
  return text === null || text.trim() === '' ? Number.NaN : Number(text);
}

/**
 * Where the editor's map starts: the saved pin of the address being edited, else the point of the
 * query, else the kitchen. A query point that does not read as numbers would put the map nowhere, so
 * it counts as absent.
 */
export function startPin(editing: Address | None, query: URLSearchParams, origin: MapPoint): GeoPin {
  if (editing?.pin) return editing.pin;
  const lat = numberIn(query.get('lat'));
  const lng = numberIn(query.get('lng'));
  if (Number.isFinite(lat) && Number.isFinite(lng)) {
    const acc = numberIn(query.get('acc'));
    return { lat, lng, accuracy: Number.isFinite(acc) && acc !== 0 ? acc : 0 };
  }
  return { lat: origin.lat, lng: origin.lng, accuracy: 0 };
}

// 27.04251 - 27.0425 is 9.9999999996e-6 in binary; the cleaning lets a step of exactly 0.00001 count as a move.
const apart = (a: number, b: number): number => Number(Math.abs(a - b).toPrecision(9));

/** The pin after the map came to rest at a point: a phone fix's accuracy survives only a rest on the same spot. */
export function settledPin(previous: GeoPin, at: MapPoint): GeoPin {
  const still = apart(at.lat, previous.lat) < stillDegrees && apart(at.lng, previous.lng) < stillDegrees;
  return { lat: at.lat, lng: at.lng, accuracy: still ? previous.accuracy : 0 };
}

/** Why the address cannot be saved yet, or the empty text when it can. */
export function addressProblem(line: string, flat: string): string {
  if (line.trim().length < 6) return addressMessages.street;
  if (flat.trim() === '') return addressMessages.flat;
  return '';
}

/** How far a pin is from the kitchen, and whether that is past the delivery radius (0: no limit). */
export interface Reach {
  km: number;
  outside: boolean;
}

export function reachOf(origin: MapPoint, pin: MapPoint, radiusKm: number): Reach {
  const km = distanceKm(origin, pin);
  return { km, outside: radiusKm > 0 && km > radiusKm };
}

/** The editor's distance line under the street field. */
export function editorDistanceLine(reach: Reach, radiusKm: number): string {
  const near = `${formatKm(reach.km)} from the kitchen`;
  return reach.outside ? `${near} — we deliver within ${radiusKm} km. Pickup still works.` : near;
}

/** The distance line of a saved address's card. */
export function cardDistanceLine(reach: Reach): string {
  const near = `${formatKm(reach.km)} from the kitchen`;
  return reach.outside ? `${near} · outside delivery area` : near;
}

/** The editor's address for the first run after a fix: the point in its shortest decimals, whole metres. */
export function firstRunEditorPath(pin: GeoPin): string {
  return paths.address({ pin, first: true });
}

/** The second line of an address card: the house or flat and the street line that are given. */
export function addressSummary(address: Pick<Address, 'flat' | 'line'>): string {
  return [address.flat, address.line].filter((part) => part !== '').join(', ');
}

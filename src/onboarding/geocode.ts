import { geocoderHost } from '../config';
import { isObject, member } from '../core/coerce';

/** A place found by name. */
export interface PlaceHit {
  name: string;
  lat: number;
  lng: number;
}

/** Where the geocoder lives and how to reach it; tests hand in their own. */
export interface Geocoder {
  host: string;
  fetch: typeof fetch;
}

// Read at call time, so a test's stand-in for the global fetch is the one used.
const defaultGeocoder = (): Geocoder => ({ host: geocoderHost, fetch: (input, init) => fetch(input, init) });

const headers = { 'Accept-Language': 'en' };
const boxHalfDegrees = 0.35;
const searchLimit = 6;

// String(number) is the shortest decimal that reads back as the same double: no rounding, no padding.
const decimal = (value: number): string => String(value);

/** The first of the keys whose value is a non-empty text. */
function firstOf(source: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const value = member(source, key);
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** One readable address line from a Nominatim jsonv2 reverse answer; empty when it holds nothing usable. */
export function addressLine(answer: unknown): string {
  const address = isObject(member(answer, 'address')) ? member(answer, 'address') : {};
  const name =
    firstOf(answer, ['name']) ||
    firstOf(address, ['building', 'amenity', 'shop', 'office', 'tourism', 'leisure']);
  const street = [
    firstOf(address, ['house_number']),
    firstOf(address, ['road', 'pedestrian', 'footway', 'path']),
  ]
    .filter(Boolean)
    .join(' ');
  const area = firstOf(address, ['neighbourhood', 'quarter', 'suburb', 'hamlet', 'village']);
  const town = firstOf(address, ['city', 'town', 'city_district', 'county']);
  const pieces = [name, name && street ? `on ${street}` : street, area, town].filter(Boolean);
  const distinct = pieces.filter((piece, index) => pieces.indexOf(piece) === index);
  if (distinct.length > 0) return distinct.join(', ').replace(', on ', ' on ');
  const display = member(answer, 'display_name');
  return (typeof display === 'string' ? display : '').split(',').slice(0, 3).join(',').trim();
}

/** The address line of a map point, or the empty text when the geocoder gave nothing usable. Never fails. */
export async function reverseGeocode(
  lat: number,
  lng: number,
  geocoder: Geocoder = defaultGeocoder(),
): Promise<string> {
  const query = `format=jsonv2&addressdetails=1&namedetails=1&zoom=18&lat=${decimal(lat)}&lon=${decimal(lng)}`;
  try {
    const response = await geocoder.fetch(`${geocoder.host}/reverse?${query}`, { headers });
    return addressLine(await response.json());
  } catch {
    return '';
  }
}

/** West, north, east, south around the centre: it favours nearby places without excluding others. */
export function searchBox(centre: { lat: number; lng: number }): string {
  return [
    centre.lng - boxHalfDegrees,
    centre.lat + boxHalfDegrees,
    centre.lng + boxHalfDegrees,
    centre.lat - boxHalfDegrees,
  ]
    .map(decimal)
    .join(',');
}

// Nominatim sends coordinates as text; a missing or empty one is not the equator.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

function hitOf(item: unknown): PlaceHit | null {
  const name = member(item, 'display_name');
  const lat = coordinate(member(item, 'lat'));
  const lng = coordinate(member(item, 'lon'));
  // A hit without a usable point would fly the map to nowhere.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { name: typeof name === 'string' ? name : '', lat, lng };
}

/** Places in India matching the text, nearest the centre first as the geocoder ranks them. Fails when the geocoder does. */
export async function searchPlaces(
  text: string,
  centre: { lat: number; lng: number },
  geocoder: Geocoder = defaultGeocoder(),
): Promise<PlaceHit[]> {
  const query = `format=jsonv2&limit=${searchLimit}&countrycodes=in&viewbox=${searchBox(centre)}&q=${encodeURIComponent(text)}`;
  const response = await geocoder.fetch(`${geocoder.host}/search?${query}`, { headers });
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) throw new Error('The geocoder did not answer a list of places');
  return answer
    .map(hitOf)
    .filter((hit): hit is PlaceHit => hit !== null)
    .slice(0, searchLimit);
}

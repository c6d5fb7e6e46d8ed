import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http.ts';
import { areas, city, type Landmark, landmarks, type Point, postcode, roads, state } from './gazetteer.ts';
import { haversineKm, nearestOnLine } from './geometry.ts';

const licence = 'Data: the Kerabo local gazetteer';
// Houses stand about every 20 m along a road, numbered from its first point.
const houseSpacingKm = 0.02;
const landmarkReachKm = 0.04;
const roadReachKm = 0.25;
const townReachKm = 15;

function nearestArea(p: Point) {
  let best = areas[0];
  for (const area of areas) if (best && haversineKm(p, area.at) < haversineKm(p, best.at)) best = area;
  return best;
}

function displayName(parts: (string | undefined)[]): string {
  return [...parts, state, postcode, 'India'].filter(Boolean).join(', ');
}

/** A Nominatim jsonv2 reverse answer for a point, from the gazetteer. */
export function reverse(p: Point): Record<string, unknown> {
  const centre = landmarks[0]?.at ?? p;
  if (haversineKm(p, centre) > townReachKm) return { error: 'Unable to geocode' };
  const landmark = landmarks.find((item) => haversineKm(p, item.at) <= landmarkReachKm);
  const road = roads
    .map((item) => ({ item, ...nearestOnLine(p, item.points) }))
    .sort((a, b) => a.distanceKm - b.distanceKm)[0];
  const onRoad = road && road.distanceKm <= roadReachKm ? road : undefined;
  const houseNumber = onRoad ? String(1 + Math.floor(onRoad.alongKm / houseSpacingKm)) : undefined;
  const area = nearestArea(p);
  const address: Record<string, string> = {};
  if (landmark) address[landmark.kind] = landmark.name;
  if (houseNumber) address.house_number = houseNumber;
  if (onRoad) address.road = onRoad.item.name;
  if (area) address.suburb = area.name;
  address.city = city;
  address.state = state;
  address.postcode = postcode;
  address.country = 'India';
  address.country_code = 'in';
  const street = onRoad ? `${houseNumber} ${onRoad.item.name}` : undefined;
  return {
    place_id: Math.round(Math.abs(p[0] * 1e6 + p[1] * 1e3)),
    licence,
    osm_type: 'node',
    lat: String(p[0]),
    lon: String(p[1]),
    place_rank: 30,
    category: landmark ? landmark.kind : 'place',
    type: landmark ? landmark.type : 'house',
    importance: 0.1,
    addresstype: landmark ? landmark.kind : 'place',
    name: landmark?.name ?? '',
    display_name: displayName([landmark?.name, street, area?.name, city]),
    address,
    namedetails: landmark ? { name: landmark.name } : {},
  };
}

interface Candidate {
  name: string;
  at: Point;
  category: string;
  type: string;
  display: string;
}

function candidates(): Candidate[] {
  const fromLandmarks = landmarks.map((item: Landmark) => ({
    name: item.name,
    at: item.at,
    category: item.kind,
    type: item.type,
    display: displayName([item.name, nearestArea(item.at)?.name, city]),
  }));
  const fromRoads = roads.map((item) => {
    const at = item.points[Math.floor(item.points.length / 2)] as Point;
    return {
      name: item.name,
      at,
      category: 'highway',
      type: 'residential',
      display: displayName([item.name, city]),
    };
  });
  const fromAreas = areas.map((item) => ({
    name: item.name,
    at: item.at,
    category: 'place',
    type: 'suburb',
    display: displayName([item.name, city]),
  }));
  return [...fromLandmarks, ...fromRoads, ...fromAreas];
}

/** A Nominatim jsonv2 search answer: places whose text holds every word of the query, nearest the box first. */
export function search(query: string, limit: number, near?: Point): Record<string, unknown>[] {
  const words = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word && !/^\d+$/.test(word));
  if (words.length === 0) return [];
  const hits = candidates().filter((item) => {
    const text = item.display.toLowerCase();
    return words.every((word) => text.includes(word));
  });
  const centre = near ?? (landmarks[0]?.at as Point);
  hits.sort((a, b) => haversineKm(centre, a.at) - haversineKm(centre, b.at));
  return hits.slice(0, limit).map((item, index) => ({
    place_id: 1000 + index,
    licence,
    osm_type: 'node',
    lat: String(item.at[0]),
    lon: String(item.at[1]),
    category: item.category,
    type: item.type,
    place_rank: 26,
    importance: 0.3,
    addresstype: item.category,
    name: item.name,
    display_name: item.display,
    boundingbox: [item.at[0] - 0.001, item.at[0] + 0.001, item.at[1] - 0.001, item.at[1] + 0.001].map(String),
  }));
}

function number(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function viewboxCentre(value: string | null): Point | undefined {
  const parts = (value ?? '').split(',').map((part) => number(part));
  if (parts.length !== 4 || parts.some((part) => part === undefined)) return undefined;
  const [west, north, east, south] = parts as number[];
  return [((north as number) + (south as number)) / 2, ((west as number) + (east as number)) / 2];
}

/** The geocoder stand-in under /geocoder: Nominatim's /reverse and /search, answered from the gazetteer. */
export async function handleGeocoder(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith('/geocoder/')) return false;
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: 'Method not allowed' });
    return true;
  }
  const route = url.pathname.slice('/geocoder'.length);
  if (route === '/reverse') {
    const lat = number(url.searchParams.get('lat'));
    const lon = number(url.searchParams.get('lon'));
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      sendJson(res, 400, { error: { code: 400, message: 'Parameter lat/lon must be a number.' } });
    } else {
      sendJson(res, 200, reverse([lat, lon]));
    }
    return true;
  }
  if (route === '/search') {
    const limit = Math.max(1, Math.min(40, number(url.searchParams.get('limit')) ?? 10));
    const hits = search(
      url.searchParams.get('q') ?? '',
      limit,
      viewboxCentre(url.searchParams.get('viewbox')),
    );
    sendJson(res, 200, hits);
    return true;
  }
  sendJson(res, 404, { error: 'Not found' });
  return true;
}

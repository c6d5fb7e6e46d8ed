import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { addressLine, type Geocoder, reverseGeocode, searchBox, searchPlaces } from './geocode';

const host = 'https://geo.test';

/** A geocoder that answers one canned body and remembers what it was asked. */
function cannedGeocoder(body: string | Error) {
  const asked: { url: string; headers: unknown }[] = [];
  const geocoder: Geocoder = {
    host,
    fetch: async (input, init) => {
      asked.push({ url: String(input), headers: init?.headers });
      if (body instanceof Error) throw body;
      return new Response(body, { status: 200 });
    },
  };
  return { geocoder, asked };
}

describe('addressLine', () => {
  const hospital = { house_number: '12', road: 'Station Road', suburb: 'Ward 5', city: 'Velunda' };
  it.each([
    [
      'a name joins its street',
      { name: 'City Hospital', address: hospital },
      'City Hospital on 12 Station Road, Ward 5, Velunda',
    ],
    ['without a name the street leads', { name: '', address: hospital }, '12 Station Road, Ward 5, Velunda'],
    [
      'the address part can name the place',
      { address: { amenity: 'Clock Tower', pedestrian: 'Mall Walk' } },
      'Clock Tower on Mall Walk',
    ],
    [
      'a name without a street stays apart',
      { name: 'Old Bazaar', address: { suburb: 'Ward 2' } },
      'Old Bazaar, Ward 2',
    ],
    [
      'the same area and town show once',
      { address: { road: 'Bazaar Lane', suburb: 'Velunda', city: 'Velunda' } },
      'Bazaar Lane, Velunda',
    ],
    [
      'a number without a road is the street',
      { address: { house_number: '4', village: 'Lamahatta', county: 'Darjeeling' } },
      '4, Lamahatta, Darjeeling',
    ],
    [
      'later sources stand in for missing ones',
      { address: { footway: 'Temple Steps', hamlet: 'Upper Tar', town: 'Velunda' } },
      'Temple Steps, Upper Tar, Velunda',
    ],
    [
      'an empty address falls back to the first three parts of the display name',
      { address: {}, display_name: ' Ward 5, Velunda, Darjeeling, West Bengal, India' },
      'Ward 5, Velunda, Darjeeling',
    ],
    ['an error answer gives nothing', { error: 'Unable to geocode' }, ''],
    ['an answer that is no object gives nothing', [1, 2], ''],
  ])('%s', (_, answer, line) => {
    expect(addressLine(answer)).toBe(line);
  });
});

describe('reverseGeocode', () => {
  it('asks with the keys in order, the numbers in their shortest form, in English', async () => {
    const { geocoder, asked } = cannedGeocoder(JSON.stringify({ name: 'Kerabo', address: {} }));
    expect(await reverseGeocode(12.97 - 0.35, 77.59 - 0.35, geocoder)).toBe('Kerabo');
    expect(asked).toEqual([
      {
        url: `${host}/reverse?format=jsonv2&addressdetails=1&namedetails=1&zoom=18&lat=12.620000000000001&lon=77.24000000000001`,
        headers: { 'Accept-Language': 'en' },
      },
    ]);
  });

  it.each([
    ['no network', new Error('fetch failed')],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('answers the empty text on %s', async (_, body) => {
    expect(await reverseGeocode(27.04, 88.26, cannedGeocoder(body).geocoder)).toBe('');
  });
});

describe('searchPlaces', () => {
  it('boxes the centre as west, north, east, south, computed as doubles', () => {
    expect(searchBox({ lat: 12.97, lng: 77.59 })).toBe('77.24000000000001,13.32,77.94,12.620000000000001');
  });

  it('asks with the keys in order and the text encoded as a URI component', async () => {
    const hits = [
      { display_name: 'City Hospital, Ward 5, Velunda', lat: '27.034', lon: '88.2658' },
      { display_name: 'Station Road, Velunda', lat: '27.0363', lon: '88.2659' },
    ];
    const { geocoder, asked } = cannedGeocoder(JSON.stringify(hits));
    expect(await searchPlaces("Ram's café & bar", { lat: 12.97, lng: 77.59 }, geocoder)).toEqual([
      { name: 'City Hospital, Ward 5, Velunda', lat: 27.034, lng: 88.2658 },
      { name: 'Station Road, Velunda', lat: 27.0363, lng: 88.2659 },
    ]);
    expect(asked).toEqual([
      {
        url: `${host}/search?format=jsonv2&limit=6&countrycodes=in&viewbox=77.24000000000001,13.32,77.94,12.620000000000001&q=Ram's%20caf%C3%A9%20%26%20bar`,
        headers: { 'Accept-Language': 'en' },
      },
    ]);
  });

  it('answers no hits as an empty list and leaves out hits without a point', async () => {
    const centre = { lat: 27.041, lng: 88.2663 };
    expect(await searchPlaces('x', centre, cannedGeocoder('[]').geocoder)).toEqual([]);
    const partial = JSON.stringify([
      { display_name: 'Nowhere', lat: '' },
      { display_name: 'Here', lat: '1', lon: '2' },
    ]);
    expect(await searchPlaces('x', centre, cannedGeocoder(partial).geocoder)).toEqual([
      { name: 'Here', lat: 1, lng: 2 },
    ]);
  });

  it.each([
    ['a network failure', new Error('fetch failed'), 'fetch failed'],
    ['an answer that is not a list', '{"error":"busy"}', 'list of places'],
    ['a body that is not JSON', 'busy', /JSON/],
  ])('raises %s to the caller', async (_, body, message) => {
    await expect(searchPlaces('momo', { lat: 27, lng: 88 }, cannedGeocoder(body).geocoder)).rejects.toThrow(
      message,
    );
  });
});

describe('against the local geocoder stand-in', () => {
  let server: RunningServer;
  let geocoder: Geocoder;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    geocoder = { host: `${server.url}/geocoder`, fetch };
  });
  afterAll(() => server.stop());

  it('reads a landmark on a street as one line', async () => {
    expect(await reverseGeocode(27.034, 88.2658, geocoder)).toMatch(
      /^City Hospital on \d+ Station Road, [^,]+, Velunda$/,
    );
  });

  it('finds places near the kitchen by name', async () => {
    const hits = await searchPlaces('station velunda', { lat: 27.041, lng: 88.2663 }, geocoder);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(6);
    for (const hit of hits) {
      expect(hit.name).toMatch(/station/i);
      expect(Math.abs(hit.lat - 27.04)).toBeLessThan(0.5);
      expect(Math.abs(hit.lng - 88.26)).toBeLessThan(0.5);
    }
  });

  it('answers the empty text far outside the town', async () => {
    expect(await reverseGeocode(12.97, 77.59, geocoder)).toBe('');
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';
import { reverse, search } from './geocoder.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.stop());

describe('geocoder stand-in', () => {
  it('answers a reverse lookup in the jsonv2 shape the app reads', async () => {
    const query = 'format=jsonv2&addressdetails=1&namedetails=1&zoom=18&lat=27.034&lon=88.2658';
    const answer = await (await fetch(`${server.url}/geocoder/reverse?${query}`)).json();
    expect(answer.name).toBe('City Hospital');
    expect(answer.address).toMatchObject({ amenity: 'City Hospital', road: 'Station Road', city: 'Velunda' });
    expect(answer.address.house_number).toMatch(/^\d+$/);
    expect(answer.address.suburb).toBeTruthy();
    expect(answer.display_name).toContain('City Hospital');
  });

  it.each([
    ['a door on a road has no name, only the street', [27.0425, 88.2735], { name: '', road: 'Bazaar Lane' }],
    ['far outside the town there is nothing', [12.97, 77.59], { error: 'Unable to geocode' }],
  ] as const)('%s', (_, point, expected) => {
    const answer = reverse(point);
    if ('error' in expected) expect(answer).toEqual(expected);
    else {
      expect(answer.name).toBe(expected.name);
      expect((answer.address as Record<string, string>).road).toBe(expected.road);
    }
  });

  it('finds places by every word of the query, nearest first, as text coordinates', async () => {
    const viewbox = '87.9163,27.391,88.6163,26.691';
    const url = `${server.url}/geocoder/search?format=jsonv2&limit=6&countrycodes=in&viewbox=${viewbox}&q=${encodeURIComponent('station velunda')}`;
    const hits = await (await fetch(url)).json();
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(6);
    expect(hits[0]).toMatchObject({ lat: expect.any(String), lon: expect.any(String) });
    expect(hits.every((hit: { display_name: string }) => /station/i.test(hit.display_name))).toBe(true);
    expect(search('no such place anywhere', 6)).toEqual([]);
  });
});

describe('tile stand-in', () => {
  it('draws a PNG for a tile and refuses tiles that cannot exist', async () => {
    const tile = await fetch(`${server.url}/tiles/16/48837/27766.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await tile.arrayBuffer());
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    for (const bad of ['/tiles/3/9/1.png', '/tiles/20/1/1.png', '/tiles/a/b/c.png', '/tiles/1/0/0.jpg']) {
      expect((await fetch(`${server.url}${bad}`)).status).toBe(404);
    }
  });
});

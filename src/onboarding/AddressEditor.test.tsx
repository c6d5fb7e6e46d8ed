import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../core';
import { defaultSettings } from '../core';
import { back } from '../nav';
import { renderWithStore, testStore } from '../testing';
import { AddressEditor } from './AddressEditor';
import { addressMessages } from './addressRules';
import { reverseGeocode, searchPlaces } from './geocode';
import { locateDevice, locationMessages } from './location';
import type { MapPickerProps } from './MapPicker';

// Leaflet needs real layout; the stand-in hands the screen's rest handler and a recording flyTo to the test.
const map = vi.hoisted(() => ({
  settle: (_lat: number, _lng: number): void => undefined,
  start: { lat: 0, lng: 0 },
  flights: [] as { lat: number; lng: number; zoom?: number }[],
}));

vi.mock('./MapPicker', () => ({
  MapPicker: (props: MapPickerProps) => {
    map.settle = props.onSettle;
    map.start = props.start;
    props.handle?.({ flyTo: (lat, lng, zoom) => map.flights.push({ lat, lng, zoom }) });
    return null;
  },
}));
vi.mock('./geocode', () => ({ reverseGeocode: vi.fn(), searchPlaces: vi.fn() }));
vi.mock('./location', async (original) => ({ ...(await original()), locateDevice: vi.fn() }));
vi.mock('../nav/nav', async (original) => ({ ...(await original()), back: vi.fn() }));

const origin = defaultSettings.origin;
const lookup = vi.mocked(reverseGeocode);

beforeEach(() => {
  window.history.replaceState(null, '', '#/address/new');
  map.flights = [];
  lookup.mockReset().mockImplementation(async (lat, lng) => `Street at ${lat},${lng}`);
  vi.mocked(searchPlaces).mockReset();
  vi.mocked(locateDevice).mockReset();
  vi.mocked(back).mockReset();
});

afterEach(cleanup);

async function open(query = '', appState?: Record<string, unknown>): Promise<AppStore> {
  const { store } = testStore({ appState: appState });
  renderWithStore(<AddressEditor params={{}} query={new URLSearchParams(query)} />, store);
  await act(async () => undefined);
  return store;
}

async function rest(lat: number, lng: number) {
  await act(async () => map.settle(lat, lng));
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save location' }));

describe('AddressEditor', () => {
  it('opens at the kitchen with no query and fills the line from the reverse lookup of that point', async () => {
    await open();
    expect(map.start).toEqual({ ...origin, accuracy: 0 });
    expect(lookup).toHaveBeenCalledWith(origin.lat, origin.lng);
    expect(field('Address').value).toBe(`Street at ${origin.lat},${origin.lng}`);
    expect(screen.getByText('0.0 km from the kitchen')).toBeTruthy();
  });

  it.each([
    ['a rest on the same spot keeps the fix accuracy', 27.0425, 88.2735, 14],
    ['a rest after a drag saves accuracy 0', 27.043, 88.2735, 0],
  ])('%s', async (_, lat, lng, accuracy) => {
    const store = await open('lat=27.0425&lng=88.2735&acc=14&first=1');
    await rest(lat, lng);
    type('House / Flat', '2B');
    save();
    expect(store.get().addresses[0]?.pin).toEqual({ lat, lng, accuracy });
  });

  it('keeps a typed line through map rests until "Find me" or a search hit clears it', async () => {
    vi.mocked(locateDevice).mockResolvedValue({ pin: { lat: 27.0425, lng: 88.2735, accuracy: 9 } });
    vi.mocked(searchPlaces).mockResolvedValue([{ name: 'Clock Tower, Velunda', lat: 27.05, lng: 88.27 }]);
    await open();
    type('Address', 'Behind the school, Ward 5');
    lookup.mockClear();
    await rest(27.044, 88.27);
    expect(lookup).not.toHaveBeenCalled();
    expect(field('Address').value).toBe('Behind the school, Ward 5');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Find me' })));
    expect(map.flights).toEqual([{ lat: 27.0425, lng: 88.2735, zoom: undefined }]);
    await rest(27.0425, 88.2735);
    expect(field('Address').value).toBe('Street at 27.0425,88.2735');

    type('Address', 'Typed again');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search an area or landmark' }), {
      target: { value: 'clock' },
    });
    await act(async () => fireEvent.submit(screen.getByRole('searchbox')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clock Tower, Velunda' })));
    expect(screen.queryByRole('button', { name: 'Clock Tower, Velunda' })).toBeNull();
    await rest(27.05, 88.27);
    expect(field('Address').value).toBe('Street at 27.05,88.27');
  });

  it('lets only the newest rest name the street', async () => {
    let answerFirst: (line: string) => void = () => undefined;
    await open();
    lookup.mockImplementationOnce(() => new Promise((done) => (answerFirst = done)));
    await rest(27.044, 88.27);
    await rest(27.046, 88.27);
    await act(async () => answerFirst('Old spot'));
    expect(field('Address').value).toBe('Street at 27.046,88.27');
  });

  it.each([
    ['a line of five characters after trimming', '  Ab Rd  ', '2B', addressMessages.street],
    ['six characters without a flat', 'Abc Rd', '   ', addressMessages.flat],
    ['no line and no flat: the street first', '', '', addressMessages.street],
  ])('refuses %s', async (_, line, flat, message) => {
    const store = await open();
    type('Address', line);
    type('House / Flat', flat);
    save();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(store.get().addresses).toEqual([]);
  });

  it('saves a trimmed address as the picked one and goes back one step', async () => {
    const store = await open();
    type('Address', '  Abc Rd ');
    type('House / Flat', ' 2B ');
    type('Landmark', ' Clock Tower ');
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    save();
    const [saved] = store.get().addresses;
    expect(saved).toMatchObject({ label: 'Work', line: 'Abc Rd', flat: '2B', landmark: 'Clock Tower' });
    expect(store.get().address?.id).toBe(saved?.id);
    expect(back).toHaveBeenCalledOnce();
    expect(window.location.hash).toBe('#/address/new');
  });

  it('ends the first run on the home screen, replacing the editor', async () => {
    const store = await open('first=1', { onboarded: true, guest: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    type('House / Flat', '2B');
    save();
    expect(window.location.hash).toBe('#/home');
    expect(store.get().located).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('edits a saved address in place, keeping its id, line and the list order', async () => {
    const addresses = [
      { id: 'a1', label: 'Home', line: '12 Station Road', flat: '3', landmark: '', pin: null },
      {
        id: 'a2',
        label: 'Work',
        line: '4 Lakeside Road',
        flat: 'Office 2',
        landmark: 'Bank',
        pin: { lat: 27.05, lng: 88.27, accuracy: 5 },
      },
    ];
    const store = await open('id=a2', { addresses });
    expect(map.start).toEqual({ lat: 27.05, lng: 88.27, accuracy: 5 });
    expect(lookup).not.toHaveBeenCalled();
    await rest(27.052, 88.27);
    expect(field('Address').value).toBe('4 Lakeside Road');
    type('House / Flat', 'Office 5');
    save();
    expect(store.get().addresses.map((each) => [each.id, each.flat])).toEqual([
      ['a1', '3'],
      ['a2', 'Office 5'],
    ]);
  });

  it('warns past the radius but still saves', async () => {
    const store = await open('lat=27.15&lng=88.2663');
    expect(
      screen.getByText('12.1 km from the kitchen — we deliver within 7 km. Pickup still works.'),
    ).toBeTruthy();
    type('House / Flat', '2B');
    save();
    expect(store.get().addresses).toHaveLength(1);
  });

  it('searches from the kitchen with the text as typed, and says so when search fails', async () => {
    vi.mocked(searchPlaces).mockRejectedValue(new Error('Failed to fetch'));
    await open('lat=27.15&lng=88.2663');
    const box = screen.getByRole('searchbox', { name: 'Search an area or landmark' });
    fireEvent.change(box, { target: { value: '   ' } });
    await act(async () => fireEvent.submit(box));
    expect(searchPlaces).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: ' clock ' } });
    await act(async () => fireEvent.submit(box));
    expect(searchPlaces).toHaveBeenCalledWith(' clock ', origin);
    expect(screen.getByRole('alert').textContent).toBe(addressMessages.search);
  });

  it('says why "Find me" found nothing', async () => {
    vi.mocked(locateDevice).mockResolvedValue({ pin: null, why: 'denied' });
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Find me' })));
    expect(screen.getByRole('alert').textContent).toBe(locationMessages.denied);
    expect(map.flights).toEqual([]);
  });
});

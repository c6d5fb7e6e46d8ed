import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { LocationScreen } from './LocationScreen';
import { type LocateResult, locateDevice, locationMessages } from './location';

vi.mock('./location', async (original) => ({ ...(await original()), locateDevice: vi.fn() }));

beforeEach(() => {
  window.history.replaceState(null, '', '#/location');
  vi.mocked(locateDevice).mockReset();
});

afterEach(cleanup);

function open() {
  const { store } = testStore({ appState: { onboarded: true, guest: true } });
  renderWithStore(<LocationScreen />, store);
  return store;
}

describe('LocationScreen', () => {
  it.each<[string, LocateResult, string, string]>([
    [
      'a fix opens the editor at it',
      { pin: { lat: 27.0425, lng: 88.2735, accuracy: 13 } },
      '#/address/new?lat=27.0425&lng=88.2735&acc=13&first=1',
      '',
    ],
    ['a refusal stays with its message', { pin: null, why: 'denied' }, '#/location', locationMessages.denied],
    ['no reason reads as unavailable', { pin: null }, '#/location', locationMessages.unavailable],
  ])('%s, and the step counts as done either way', async (_, found, hash, message) => {
    vi.mocked(locateDevice).mockResolvedValue(found);
    const store = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Access location' })));
    expect(window.location.hash).toBe(hash);
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe(message);
    expect(store.get().located).toBe(true);
  });

  it('lets the guest set the pin by hand', () => {
    const store = open();
    fireEvent.click(screen.getByRole('button', { name: 'Set it on the map myself' }));
    expect(window.location.hash).toBe('#/address/new?first=1');
    expect(store.get().located).toBe(true);
    expect(locateDevice).not.toHaveBeenCalled();
  });
});

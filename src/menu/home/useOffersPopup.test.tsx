import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Offer } from '../../core';
import { push } from '../../nav';
import { offerDay } from '../../ordering';
import { renderWithStore, testOffer, testStore } from '../../testing';
import { OnScreen } from '../../ui';
import { OffersPopup } from './OffersPopup';
import { useOffersPopup } from './useOffersPopup';

function Home() {
  const [open, close] = useOffersPopup();
  return <OffersPopup open={open} onClose={close} />;
}

/** Home drawn unseen, as under the splash, until `reveal` brings it on view. */
let reveal = () => {};
function Unseen() {
  const [onScreen, setOnScreen] = useState(false);
  reveal = () => setOnScreen(true);
  return (
    <OnScreen.Provider value={onScreen}>
      <Home />
    </OnScreen.Provider>
  );
}

function openHome(offers: Offer[], stored: Record<string, unknown> = {}) {
  const { store, kit } = testStore({ appState: { onboarded: true, guest: true, located: true, ...stored } });
  kit.menu.update((menu) => ({ ...menu, offers }));
  const view = renderWithStore(<Home />, store);
  return { store, kit, view };
}

const offers = [testOffer('o1', 'WELCOME50'), testOffer('o2', 'THALI10')];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 22, 19, 30));
  window.history.replaceState(null, '', '#/home');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('offers popup', () => {
  it('opens 1600 ms after the screen opens and records the day', () => {
    const { store } = openHome(offers);
    act(() => vi.advanceTimersByTime(1599));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get().offerSeen).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog', { name: 'Hurry, offers!' })).toBeTruthy();
    expect(screen.getByText('#WELCOME50')).toBeTruthy();
    expect(screen.getByText('₹50 OFF — WELCOME50 blurb')).toBeTruthy();
    // Written in the next idle moment, within a second.
    act(() => vi.advanceTimersByTime(1000));
    expect(store.get().offerSeen).toBe('Tue Dec 22 2026');
  });

  it('shows the first offer still open and applies it', () => {
    const { store, kit } = openHome(offers, { guest: false });
    kit.usedOfferCodes.set(new Set(['WELCOME50']));
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.getByText('#THALI10')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it — apply it' }));
    expect(store.get().offerId).toBe('o2');
  });

  it('closes without applying anything', () => {
    const { store } = openHome(offers);
    act(() => vi.advanceTimersByTime(1600));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(store.get().offerId).toBeNull();
    expect(store.get().offerSeen).toBe(offerDay());
  });

  it('counts its delay from when a screen drawn unseen comes on view, with the offers known then', () => {
    const { store, kit } = testStore({ appState: { onboarded: true, guest: true, located: true } });
    renderWithStore(<Unseen />, store);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => kit.menu.update((menu) => ({ ...menu, offers })));
    act(() => reveal());
    act(() => vi.advanceTimersByTime(1599));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('#WELCOME50')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(store.get().offerSeen).toBe(offerDay());
  });

  it('records the day of a pop-up shown even when the guest leaves before it is written', () => {
    const { store, view } = openHome(offers);
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.getByRole('dialog')).toBeTruthy();
    view.unmount();
    expect(store.get().offerSeen).toBe(offerDay());
  });

  it('is cancelled by leaving the screen before the delay, recording nothing', () => {
    const { store, view } = openHome(offers);
    act(() => vi.advanceTimersByTime(1000));
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(store.get().offerSeen).toBe('');
  });

  it('is cancelled the moment the guest moves on, while the screen still animates out', () => {
    const { store } = openHome(offers);
    act(() => vi.advanceTimersByTime(1000));
    act(() => push('/menu'));
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get().offerSeen).toBe('');
  });

  it.each([
    ['already seen today', offers, 'Tue Dec 22 2026'],
    ['no offers at all', [], ''],
  ])('stays shut when %s', (_, list, offerSeen) => {
    const { store } = openHome(list, { offerSeen });
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get().offerSeen).toBe(offerSeen);
  });

  it('opens again on the next calendar day', () => {
    openHome(offers, { offerSeen: 'Mon Dec 21 2026' });
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

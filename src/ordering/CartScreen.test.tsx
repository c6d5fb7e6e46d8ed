import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Offer, Session } from '../core';
import { perRun } from '../platform';
import { renderWithStore, testStore } from '../testing';
import { CartScreen } from './CartScreen';
import { noteKey } from './cartText';

const home = {
  label: 'Home' as const,
  line: 'Lakeside Road',
  flat: 'Flat 2',
  landmark: '',
  pin: { lat: 27.05, lng: 88.27, accuracy: 0 },
};
const thali = { id: 'thali', name: 'Thakali thali', price: 150 };
const welcome: Offer = {
  id: 'o1',
  code: 'WELCOME50',
  title: 'Welcome',
  blurb: '',
  kind: 'flat',
  value: 50,
  minOrder: 400,
  cap: 0,
};

function openCart({ qty = 2, live = true, signedIn = false, withAddress = true } = {}) {
  const { store, kit } = testStore({ appState: { onboarded: true, guest: !signedIn, located: true } });
  kit.menuState.set(live ? 'live' : 'cached');
  if (signedIn) kit.session.set({ user: { id: 'u1' } } as Session);
  kit.menu.update((menu) => ({ ...menu, offers: [welcome] }));
  if (withAddress) store.get().saveAddress(home);
  if (qty > 0) store.get().setQty(thali, qty);
  renderWithStore(<CartScreen />, store);
  return store;
}

const mainButton = () =>
  screen.getByRole('button', { name: /Place order|Log in to order/ }) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The kitchen's hours are read on the device's clock: 13:00 is inside them.
  vi.setSystemTime(new Date(2026, 11, 22, 13, 0));
  window.history.replaceState(null, '', '#/cart');
  perRun.remove(noteKey);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('cart: the blocker and the main button', () => {
  it('holds a delivery below the minimum, and pickup frees it', () => {
    const store = openCart({ qty: 1 });
    expect(
      screen.getByText('Delivery starts at ₹200 — add ₹50 more, or switch to pickup.', {
        selector: '[role=alert]',
      }),
    ).toBeTruthy();
    expect(mainButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Pickup' }));
    expect(store.get().mode).toBe('pickup');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mainButton().disabled).toBe(false);
    expect(screen.getByText('Pickup from Kerabo')).toBeTruthy();
    expect(screen.getByText('Kerabo, Velunda — come by when you are ready')).toBeTruthy();
  });

  it('stays disabled in pickup while the menu is not live', () => {
    openCart({ live: false });
    fireEvent.click(screen.getByRole('button', { name: 'Pickup' }));
    expect(screen.getByRole('alert').textContent).toBe(
      "Still fetching today's menu — check your internet and try again.",
    );
    expect(mainButton().disabled).toBe(true);
  });

  it('asks for an address before a delivery, with an Add link to pick one', () => {
    openCart({ withAddress: false });
    expect(screen.getByText('No address yet')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Add an address to bring it to.');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(window.location.hash).toBe('#/addresses?pick=1');
  });

  it.each([
    [false, 'Log in to order', '#/login?next=checkout'],
    [true, 'Place order', '#/checkout'],
  ])('signed in %s: the button reads "%s" and leads on', (signedIn, text, hash) => {
    openCart({ signedIn });
    expect(screen.getByText('Flat 2, Lakeside Road')).toBeTruthy();
    expect(mainButton().textContent).toBe(text);
    fireEvent.click(mainButton());
    expect(window.location.hash).toBe(hash);
  });
});

describe('cart: the offer entry', () => {
  it('invites an offer when none is applied', () => {
    openCart();
    expect(screen.getByText('Apply an offer')).toBeTruthy();
    expect(screen.getByText('See what is on today')).toBeTruthy();
  });

  it('names the saving, or the minimum the cart has not reached with no offer row in the bill', () => {
    const store = openCart({ qty: 2 });
    act(() => store.get().applyOffer('o1'));
    expect(screen.getByText('WELCOME50 applied')).toBeTruthy();
    expect(screen.getByText('Needs ₹400 in the cart')).toBeTruthy();
    expect(screen.queryByText('Offer · WELCOME50')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Breakdown' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Bill details' }));
    expect(sheet.getByText('Offer · WELCOME50')).toBeTruthy();
    expect(sheet.getByText('from ₹400')).toBeTruthy();
    expect(sheet.getByText('₹300 more and delivery is on us.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: /^One more / })[0] as HTMLElement);
    expect(screen.getByText('You save ₹50')).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Your order' })).getByText('Offer · WELCOME50'),
    ).toBeTruthy();
    expect(screen.getByText('Total:').textContent).toBe('Total: ₹440');
  });
});

describe('cart: rows and the empty view', () => {
  it('removes a line in edit mode and shows the empty cart at once', () => {
    const store = openCart();
    expect(screen.queryByRole('button', { name: 'Remove Thakali thali' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit items' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Thakali thali' }));
    expect(store.get().count).toBe(0);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Browse the menu' }));
    expect(window.location.hash).toBe('#/home');
  });
});

describe('cart: the kitchen note', () => {
  it('keeps the first 400 characters in the per-run store and starts from it again', () => {
    openCart();
    const typed = 'x'.repeat(450);
    fireEvent.change(screen.getByLabelText('A note for the kitchen'), { target: { value: typed } });
    expect(perRun.get(noteKey)).toBe('x'.repeat(400));
    expect((screen.getByLabelText('A note for the kitchen') as HTMLTextAreaElement).value).toHaveLength(400);
    cleanup();
    openCart();
    expect((screen.getByLabelText('A note for the kitchen') as HTMLTextAreaElement).value).toBe(
      'x'.repeat(400),
    );
  });
});

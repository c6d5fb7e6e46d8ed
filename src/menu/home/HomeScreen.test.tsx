import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../core';
import { kolkataAt, renderWithStore, testStore } from '../../testing';
import { HomeScreen } from './HomeScreen';
import { greeting } from './homeGreeting';

const guest = { onboarded: true, guest: true, located: true };

function openHome(appState: Record<string, unknown> = guest) {
  const { store, kit } = testStore({ appState: appState });
  renderWithStore(<HomeScreen />, store);
  return { store, kit };
}

const order = (over: Partial<Order>): Order =>
  ({ id: '41', code: 'K-4821', mode: 'delivery', status: 'cooking', ...over }) as Order;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // 09:15 in the kitchen, before it opens; the greeting reads the device's own clock.
  vi.setSystemTime(kolkataAt('2026-12-22', '09:15'));
  window.history.replaceState(null, '', '#/home');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('home screen', () => {
  it('greets a guest by the time of day and tells of the closed kitchen once', () => {
    openHome();
    expect(screen.getByText(/Hey there,/).textContent).toBe(`Hey there, ${greeting(new Date())}!`);
    expect(
      screen.getByText(
        'The kitchen is closed right now. The kitchen opens at 10:00 AM. You can still browse and book a table.',
      ),
    ).toBeTruthy();
  });

  it('keeps the header switch and the board chip as one veg preference', () => {
    const { store } = openHome();
    const vegSwitch = screen.getByRole('switch', { name: 'Veg only' });
    fireEvent.click(vegSwitch);
    expect(store.get().veg).toBe(true);
    expect(screen.getByRole('button', { name: /Pure veg/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /Pure veg/ }));
    expect(store.get().veg).toBe(false);
    expect(vegSwitch.getAttribute('aria-checked')).toBe('false');
  });

  it('switches to pickup, which the address button then names', () => {
    const { store } = openHome();
    expect(screen.getByText('Set your location')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pickup' }));
    expect(store.get().mode).toBe('pickup');
    expect(screen.getByText('Pickup at Kerabo')).toBeTruthy();
    expect(screen.getByText('Velunda, Zovi Zuzedi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Pickup at Kerabo/ }));
    expect(window.location.hash).toBe('#/addresses?pick=1');
  });

  it('shows the order on its way and leads to its tracking', () => {
    const { kit } = openHome();
    expect(screen.queryByText(/Your order ·/)).toBeNull();
    act(() => kit.orders.set([order({ id: '40', code: 'K-1000', status: 'completed' }), order({})]));
    const card = screen.getByRole('button', { name: /Your order · K-4821/ });
    expect(within(card).getByText('Cooking')).toBeTruthy();
    fireEvent.click(card);
    expect(window.location.hash).toBe('#/track/41');
  });

  it('shows what guests say only once the kitchen has shown reviews', () => {
    const { kit } = openHome();
    expect(screen.queryByRole('heading', { name: 'What guests say' })).toBeNull();
    act(() =>
      kit.reviews.set([{ id: 7, name: 'Anjali', dish: 'seed-thakali-1', stars: 5, note: 'Like home.' }]),
    );
    expect(screen.getByRole('heading', { name: 'What guests say' })).toBeTruthy();
    expect(screen.getByText('“Like home.”')).toBeTruthy();
  });

  it('leads the second road to the starters and the bell to the notes', () => {
    openHome();
    fireEvent.click(screen.getByRole('button', { name: /The Road In/ }));
    expect(window.location.hash).toBe('#/category/Starters');
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(window.location.hash).toBe('#/notifications');
  });
});

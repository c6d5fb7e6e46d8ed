import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dish } from '../core';
import { CartBar, DishCard } from '../menu/dishCards';
import { push } from '../nav';
import { momo, renderWithStore, testStore } from '../testing';
import { CartAutoOpen } from './CartAutoOpen';

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '#/menu');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function started(appState?: Record<string, unknown>) {
  const { store } = testStore({ appState: appState });
  renderWithStore(<CartAutoOpen />, store);
  return (qty: number) => act(() => store.get().setQty(momo, qty));
}

describe('CartAutoOpen', () => {
  it('opens the cart 350 ms after the first dish goes in', () => {
    const setMomo = started();
    setMomo(1);
    act(() => vi.advanceTimersByTime(349));
    expect(window.location.hash).toBe('#/menu');
    act(() => vi.advanceTimersByTime(1));
    expect(window.location.hash).toBe('#/cart');
  });

  it('still opens the cart when the guest moved on meanwhile', () => {
    const setMomo = started();
    setMomo(1);
    act(() => push('/dish/momo'));
    act(() => vi.advanceTimersByTime(350));
    expect(window.location.hash).toBe('#/cart');
  });

  it('opens nothing for a second dish, nor on the orders screen', () => {
    const setMomo = started();
    window.history.replaceState(null, '', '#/orders');
    setMomo(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(window.location.hash).toBe('#/orders');
    window.history.replaceState(null, '', '#/menu');
    setMomo(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(window.location.hash).toBe('#/menu');
  });

  it('opens nothing for a cart restored at start-up', () => {
    const setMomo = started({ cart: { momo: { ...momo, qty: 2 } } });
    act(() => vi.advanceTimersByTime(1000));
    setMomo(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(window.location.hash).toBe('#/menu');
  });

  it('opens again once the cart was emptied and filled anew', () => {
    const setMomo = started({ cart: { momo: { ...momo, qty: 1 } } });
    setMomo(0);
    setMomo(1);
    act(() => vi.advanceTimersByTime(350));
    expect(window.location.hash).toBe('#/cart');
  });
});

describe('the first dish from the home screen', () => {
  it('shows the cart bar at once and opens the cart 350 ms later', () => {
    window.history.replaceState(null, '', '#/home');
    const { store } = testStore();
    const dish = store.get().dishes[0] as Dish;
    renderWithStore(
      <>
        <CartAutoOpen />
        <DishCard dish={dish} />
        <CartBar lift={4.4} />
      </>,
      store,
    );
    fireEvent.click(screen.getByRole('button', { name: `Add ${dish.name}` }));
    expect(screen.queryByRole('button', { name: /View cart/ })?.textContent).toContain('1 item');
    act(() => vi.advanceTimersByTime(349));
    expect(window.location.hash).toBe('#/home');
    act(() => vi.advanceTimersByTime(1));
    expect(window.location.hash).toBe('#/cart');
  });
});

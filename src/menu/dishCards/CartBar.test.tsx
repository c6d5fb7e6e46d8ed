import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { momo, renderWithStore, testStore } from '../../testing';
import { CartBar } from './CartBar';

afterEach(cleanup);

const dal = { id: 'dal', name: 'Dal bhat', price: 280 };
const bar = () => screen.queryByRole('button', { name: /View cart/ });
const icon = () => bar()?.querySelector('.cart-bar__icon');

function drawBar() {
  window.history.replaceState(null, '', '#/home');
  const { store } = testStore();
  renderWithStore(<CartBar lift={4.4} />, store);
  return store;
}

describe('CartBar', () => {
  it('comes with the first unit and goes when the cart empties', async () => {
    const store = drawBar();
    expect(bar()).toBeNull();
    act(() => store.get().setQty(momo, 1));
    expect(bar()?.textContent).toBe('1 item₹180View cart ›');
    expect(bar()?.hasAttribute('data-hide-while-typing')).toBe(true);
    act(() => store.get().setQty(momo, 0));
    await waitFor(() => expect(bar()).toBeNull());
  });

  it.each([
    ['two units of one dish', [[momo, 2]], '2 items', '₹360'],
    [
      'one unit each of two dishes',
      [
        [momo, 1],
        [dal, 1],
      ],
      '2 items',
      '₹460',
    ],
    [
      'three units of two dishes',
      [
        [momo, 1],
        [dal, 2],
      ],
      '3 items',
      '₹740',
    ],
  ] as const)('counts units, not lines: %s', (_, lines, items, total) => {
    const store = drawBar();
    act(() => {
      for (const [dish, qty] of lines) store.get().setQty(dish, qty);
    });
    expect(screen.getByText(items)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
  });

  it('leads to the cart', () => {
    const store = drawBar();
    act(() => store.get().setQty(momo, 1));
    fireEvent.click(bar() as HTMLElement);
    expect(window.location.hash).toBe('#/cart');
  });

  it('clears the foot of the screen by its lift', () => {
    const store = drawBar();
    act(() => store.get().setQty(momo, 1));
    expect(bar()?.style.bottom).toBe('calc(1rem + 4.4rem + var(--k-safe-bottom))');
  });

  it('wiggles its icon afresh when the count grows, and not when it shrinks', () => {
    const store = drawBar();
    act(() => store.get().setQty(momo, 1));
    const first = icon();
    act(() => store.get().setQty(momo, 3));
    const grown = icon();
    expect(grown).not.toBe(first);
    act(() => store.get().setQty(momo, 2));
    expect(icon()).toBe(grown);
  });
});

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { push } from '../nav';
import { momo, renderWithStore, testStore } from '../testing';
import { FloatingCartButton } from './FloatingCartButton';

afterEach(cleanup);

function drawnOn(hash: string, qty: number) {
  window.history.replaceState(null, '', hash);
  const { store } = testStore({ appState: qty > 0 ? { cart: { momo: { ...momo, qty } } } : undefined });
  renderWithStore(<FloatingCartButton />, store);
  return store;
}

const button = () => screen.queryByRole('button', { name: /^Cart, \d+, ₹\d+$/ });

describe('FloatingCartButton', () => {
  it('shows the count and the subtotal where no cart bar is drawn', () => {
    drawnOn('#/offers', 2);
    expect(button()?.getAttribute('aria-label')).toBe('Cart, 2, ₹360');
    expect(button()?.textContent).toContain('₹360');
  });

  it.each(['#/home', '#/menu', '#/cart', '#/'])('stays away on %s', (hash) => {
    drawnOn(hash, 2);
    expect(button()).toBeNull();
  });

  it('stays away with an empty cart and comes with the first dish', async () => {
    const store = drawnOn('#/track/9', 0);
    expect(button()).toBeNull();
    act(() => store.get().setQty(momo, 1));
    expect(button()?.getAttribute('aria-label')).toMatch(/^Cart, 1, ₹/);
  });

  it('sits above the tabs on /profile, not on /profile/info', () => {
    drawnOn('#/profile', 1);
    expect(button()?.hasAttribute('data-raised')).toBe(true);
    act(() => push('/profile/info'));
    expect(button()?.hasAttribute('data-raised')).toBe(false);
  });

  it('opens the cart', () => {
    drawnOn('#/offers', 1);
    fireEvent.click(button() as HTMLElement);
    expect(window.location.hash).toBe('#/cart');
  });
});

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { momo, renderWithStore, testStore } from '../testing';
import { CartIconButton } from './CartIconButton';

afterEach(cleanup);

describe('cart icon button', () => {
  it('carries the count only while the cart holds something, and opens the cart', () => {
    const { store } = testStore({ appState: { onboarded: true, guest: true } });
    window.history.replaceState(null, '', '#/search');
    renderWithStore(<CartIconButton />, store);
    const button = screen.getByRole('button', { name: 'Cart' });
    expect(button.textContent).toBe('');
    act(() => store.get().setQty(momo, 3));
    expect(button.textContent).toBe('3');
    expect(button.getAttribute('aria-label')).toBe('Cart, 3');
    fireEvent.click(button);
    expect(window.location.hash).toBe('#/cart');
  });
});

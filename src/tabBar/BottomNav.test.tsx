import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../core';
import { renderWithStore, testStore } from '../testing';
import { BottomNav } from './BottomNav';

afterEach(cleanup);

const orderWith = (id: string, status: string) => ({ id, status }) as unknown as Order;

describe('BottomNav', () => {
  it('marks the tab of the screen that draws it and opens a tab when tapped', () => {
    window.history.replaceState(null, '', '#/profile');
    const { store } = testStore();
    renderWithStore(<BottomNav tab="/profile" />, store);
    expect(screen.getByRole('button', { name: 'Profile' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Home' }).hasAttribute('aria-current')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Dining' }));
    expect(window.location.hash).toBe('#/dining');
  });

  it('counts the orders under way on the Orders tab, and shows no badge at none', () => {
    window.history.replaceState(null, '', '#/home');
    const { store, kit } = testStore();
    renderWithStore(<BottomNav tab="/home" />, store);
    expect(screen.getByRole('button', { name: 'Orders' })).toBeTruthy();
    act(() =>
      kit.orders.set([orderWith('1', 'cooking'), orderWith('2', 'completed'), orderWith('3', 'placed')]),
    );
    expect(screen.getByRole('button', { name: 'Orders, 2 under way' })).toBeTruthy();
    act(() => kit.orders.set([orderWith('2', 'completed'), orderWith('4', 'cancelled')]));
    expect(screen.getByRole('button', { name: 'Orders' })).toBeTruthy();
  });
});

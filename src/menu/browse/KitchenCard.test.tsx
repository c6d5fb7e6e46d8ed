import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, seedSnapshot } from '../../core';
import { kolkataAt, renderWithStore, testStore } from '../../testing';
import { KitchenCard } from './KitchenCard';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  window.history.replaceState(null, '', '#/category/Thakali');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function drawCard(at: Date, orderingEnabled = true) {
  vi.setSystemTime(at);
  const { store, kit } = testStore();
  act(() => kit.menu.set({ ...seedSnapshot(), settings: { ...defaultSettings, orderingEnabled } }));
  renderWithStore(<KitchenCard />, store);
}

describe('KitchenCard', () => {
  // The default kitchen hours run from 10:00 to 22:00.
  it.each([
    ['within the hours', kolkataAt('2026-12-22', '13:00'), true, 'Open now'],
    ['before opening', kolkataAt('2026-12-22', '09:59'), true, 'Closed'],
    ['while ordering is paused', kolkataAt('2026-12-22', '13:00'), false, 'Closed'],
  ])('reads %s in the kitchen: %s', (_, at, orderingEnabled, badge) => {
    drawCard(at, orderingEnabled);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('names the kitchen and what it cooks, with its facts, and leads to the menu', () => {
    drawCard(kolkataAt('2026-12-22', '13:00'));
    expect(screen.getByText('Thakali · Himalayan · Tandoor · Chinese · Desserts')).toBeTruthy();
    expect(screen.getByText('36–46 min')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Kerabo Kitchen' }));
    expect(window.location.hash).toBe('#/menu');
  });
});

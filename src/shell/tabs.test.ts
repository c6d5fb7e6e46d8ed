import { describe, expect, it } from 'vitest';
import { activeTab, isTabRoot, openOrderCount } from './tabs';

describe('isTabRoot', () => {
  it.each([
    ['/home', true],
    ['/dining', true],
    ['/orders', true],
    ['/profile', true],
    ['/profile/info', false],
    ['/', false],
    ['/menu', false],
  ])('%s: %s', (path, root) => {
    expect(isTabRoot(path)).toBe(root);
  });
});

describe('activeTab', () => {
  it.each([
    ['/home', '/home'],
    ['/profile/edit', '/profile'],
    ['/orders', '/orders'],
    ['/dining', '/dining'],
    ['/menu', null],
    ['/bookings', null],
  ])('%s lights %s', (path, tab) => {
    expect(activeTab(path)).toBe(tab);
  });
});

describe('openOrderCount', () => {
  it('counts the orders that are neither completed nor cancelled', () => {
    const statuses = ['placed', 'accepted', 'cooking', 'packed', 'out', 'completed', 'cancelled'];
    expect(openOrderCount(statuses.map((status) => ({ status })))).toBe(5);
    expect(openOrderCount([])).toBe(0);
  });
});

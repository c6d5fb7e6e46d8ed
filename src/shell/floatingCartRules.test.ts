import { describe, expect, it } from 'vitest';
import { floatingCartRaised, shouldAutoOpen, showsFloatingCart } from './floatingCartRules';

describe('showsFloatingCart', () => {
  it.each([
    ['/offers', true],
    ['/track/9', true],
    ['/profile', true],
    ['/profile/info', true],
    ['/orders', true],
    ['/notifications', true],
    ['/', false],
    ['/home', false],
    ['/addresses', false],
    ['/address/new', false],
    ['/category/Momo', false],
    ['/dish/3', false],
    ['/cart', false],
    ['/checkout', false],
    ['/placed/7', false],
    ['/chat/7', false],
    ['/welcome', false],
    ['/about-you', false],
  ])('on %s with dishes in the cart: %s', (path, shown) => {
    expect(showsFloatingCart(path, 2)).toBe(shown);
  });

  it('never shows with an empty cart', () => {
    expect(showsFloatingCart('/offers', 0)).toBe(false);
  });
});

describe('floatingCartRaised', () => {
  it.each([
    ['/profile', true],
    ['/orders', true],
    ['/dining', true],
    ['/profile/info', false],
    ['/offers', false],
    ['/orders?rate=4', false],
  ])('%s: %s', (path, raised) => {
    expect(floatingCartRaised(path)).toBe(raised);
  });
});

describe('shouldAutoOpen', () => {
  it.each([
    [0, 1, '/menu', true],
    [0, 3, '/dish/4', true],
    [1, 2, '/menu', false],
    [2, 0, '/menu', false],
    [0, 0, '/menu', false],
    [0, 2, '/orders', false],
    [0, 1, '/cart', false],
    [0, 1, '/checkout', false],
    [0, 1, '/placed/8', false],
  ])('from %i to %i on %s: %s', (prev, next, path, opens) => {
    expect(shouldAutoOpen(prev, next, path)).toBe(opens);
  });
});

import { describe, expect, it } from 'vitest';
import { backTarget } from '../nav/nav';

describe('backTarget', () => {
  it.each([
    { target: '/cart', canGoBack: true, want: '/cart' },
    { target: '/cart', canGoBack: false, want: '/cart' },
    { target: undefined, canGoBack: true, want: null },
    { target: undefined, canGoBack: false, want: '/home' },
    { target: '', canGoBack: false, want: '/home' },
  ])('target $target with history $canGoBack leads to $want', ({ target, canGoBack, want }) => {
    expect(backTarget(target, canGoBack)).toBe(want);
  });
});

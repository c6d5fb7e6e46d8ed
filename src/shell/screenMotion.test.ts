import { describe, expect, it } from 'vitest';
import { screenMotion } from './screenMotion';

describe('screenMotion', () => {
  it.each(['/home', '/dining', '/orders', '/profile'])('cross-fades into the tab root %s', (path) => {
    expect(screenMotion(path)).toEqual({ enter: { opacity: 0 }, leave: { opacity: 0 } });
  });

  it.each(['/menu', '/profile/info', '/dish/3', '/welcome'])('slides into %s', (path) => {
    expect(screenMotion(path)).toEqual({ enter: { opacity: 0, x: '18%' }, leave: { opacity: 0, x: '-8%' } });
  });
});

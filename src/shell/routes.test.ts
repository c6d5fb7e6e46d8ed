import { describe, expect, it } from 'vitest';
import { findRoute, routes } from './routes';

describe('findRoute', () => {
  it.each([
    ['/welcome', '/welcome', {}],
    ['/dish/42', '/dish/:id', { id: '42' }],
    ['/category/Hot%20drinks', '/category/:name', { name: 'Hot drinks' }],
    ['/profile/info', '/profile/info', {}],
    ['/legal/privacy', '/legal/:doc', { doc: 'privacy' }],
    ['/address/new', '/address/new', {}],
  ])('opens %s with %s', (path, pattern, params) => {
    const match = findRoute(path);
    expect(match?.kind === 'screen' && match.route.pattern).toBe(pattern);
    expect(match?.kind === 'screen' && match.params).toEqual(params);
  });

  it('gives / to the entry redirect', () => {
    expect(findRoute('/')).toEqual({ kind: 'entry' });
  });

  it.each(['/hom', '/dish', '/dish/', '/dish/1/2', '/address', '/profile/', '/legal'])(
    'knows nothing of %s',
    (path) => {
      expect(findRoute(path)).toBeNull();
    },
  );

  it('holds every path once', () => {
    const patterns = routes.map((r) => r.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    expect(patterns).toHaveLength(31);
  });
});

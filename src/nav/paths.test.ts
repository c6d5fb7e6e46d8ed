import { describe, expect, it } from 'vitest';
import { matchPath } from './nav';
import { paths } from './paths';

describe('paths', () => {
  it.each([
    [paths.category('Multi Cuisine'), '/category/Multi%20Cuisine'],
    [paths.category('Rice & Dal / 100%'), '/category/Rice%20%26%20Dal%20%2F%20100%25'],
    [paths.dish('seed-start-2'), '/dish/seed-start-2'],
    [paths.login(), '/login'],
    [paths.login({ next: 'checkout' }), '/login?next=checkout'],
    [paths.verify({ to: 'a+b@example.com', next: 'dining' }), '/verify?to=a%2Bb%40example.com&next=dining'],
    [paths.aboutYou(paths.home), '/about-you?then=%2Fhome'],
    [paths.addresses({ pick: true }), '/addresses?pick=1'],
    [paths.address({ id: 'a 1' }), '/address/new?id=a%201'],
    [
      paths.address({ pin: { lat: 27.0425, lng: 88.2735, accuracy: 13.4 }, first: true }),
      '/address/new?lat=27.0425&lng=88.2735&acc=13&first=1',
    ],
    [paths.orders({ rate: '41' }), '/orders?rate=41'],
    [paths.orders({ tab: 'history' }), '/orders?tab=history'],
    [paths.orders({ tab: 'ongoing' }), '/orders'],
    [paths.track('41'), '/track/41'],
  ])('%s', (built, want) => {
    expect(built).toBe(want);
  });

  it('builds a category path that its route reads back to the very name', () => {
    const name = 'Rice & Dal / 100%';
    expect(matchPath('/category/:name', paths.category(name))).toEqual({ name });
  });
});

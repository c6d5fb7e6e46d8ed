import { describe, expect, it } from 'vitest';
import { pushMessageOf } from './pushNotifications';

describe('pushMessageOf', () => {
  it.each([
    [
      { title: 'Cooking', body: 'On the fire', data: { url: '/track/9' } },
      { title: 'Cooking', body: 'On the fire', url: '/track/9' },
    ],
    [{ title: '', data: {} }, { title: '' }],
    [{ data: { url: 42 } }, {}],
    [{ title: 7, body: null, data: null }, {}],
    [{ body: 'Hi' }, { body: 'Hi' }],
  ])('reads %j as %j', (raw, message) => {
    expect(pushMessageOf(raw)).toEqual(message);
  });
});

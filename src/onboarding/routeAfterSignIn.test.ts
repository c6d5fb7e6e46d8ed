import { describe, expect, it } from 'vitest';
import { signInTarget } from './routeAfterSignIn';

const base = { next: null, located: false, addressCount: 0, name: 'Asha' };

describe('signInTarget', () => {
  it.each([
    ['a named user with nothing set up goes to the location step', {}, '/location'],
    ['a located user goes home', { located: true }, '/home'],
    ['a user with a saved address goes home', { addressCount: 1 }, '/home'],
    ['next wins over the progress', { next: 'dining', located: true }, '/dining'],
    ['an empty next counts as none', { next: '' }, '/location'],
    ['a nameless user goes through about-you first', { name: '' }, '/about-you?then=%2Flocation'],
    [
      'a nameless located user is sent home afterwards',
      { name: '', located: true },
      '/about-you?then=%2Fhome',
    ],
    ['a nameless user keeps next', { name: '', next: 'dining' }, '/about-you?then=%2Fdining'],
    [
      'next with its own query is encoded whole',
      { name: '', next: 'dish/7?x=1' },
      '/about-you?then=%2Fdish%2F7%3Fx%3D1',
    ],
  ])('%s', (_, change, target) => {
    expect(signInTarget({ ...base, ...change })).toBe(target);
  });
});

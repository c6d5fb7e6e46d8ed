import { describe, expect, it } from 'vitest';
import { isAllowedRedirect } from './redirects.ts';

const allowList = ['http://127.0.0.1', 'http://localhost:5173/app', 'kerabo://auth'];

describe('isAllowedRedirect', () => {
  it.each([
    ['http://127.0.0.1:5173/', true],
    ['http://127.0.0.1/#/login', true],
    ['http://localhost:5173/app/profile', true],
    ['kerabo://auth', true],
    ['kerabo://auth?next=home', true],
    ['http://localhost:5173/application', false],
    ['http://localhost:4000/app', false],
    ['https://127.0.0.1/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://evil.example/?http://127.0.0.1', false],
    ['http://me@127.0.0.1/', false],
    ['kerabo://authx', false],
    ['not a url', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedRedirect(address, allowList)).toBe(allowed);
  });
});

import { describe, expect, it } from 'vitest';
import { backendError } from './answers';
import { friendlyError } from './friendlyError';

const noInternet = 'No internet connection. Try again in a moment.';
const wrongCode = 'That code is wrong or has expired. Ask for a new one.';

describe('friendlyError', () => {
  it.each<[unknown, string]>([
    [{ message: 'OFFER_MINIMUM: Add ₹50 more to use this code.' }, 'Add ₹50 more to use this code.'],
    [
      'check failed\nOFFER_USED:Each offer works once — network rules.',
      'Each offer works once — network rules.',
    ],
    [
      'offer_used: lower case is not the kitchen speaking',
      'offer_used: lower case is not the kitchen speaking',
    ],
    ['OFFER_USED: first line\nthen more', 'OFFER_USED: first line\nthen more'],
    [{ message: 'TypeError: FAILED TO FETCH' }, noInternet],
    ['NetworkError when attempting to fetch resource.', noInternet],
    ['Load failed', noInternet],
    ['Invalid login credentials', 'That email and password do not match.'],
    ['User already registered', 'That email already has an account. Log in instead.'],
    ['Email not confirmed', 'Confirm your email first — the code is in your inbox.'],
    ['Token has expired or is invalid', wrongCode],
    ['OTP code expired', wrongCode],
    ['invalid otp', wrongCode],
    ['otp sent\ninvalid request', 'otp sent\ninvalid request'],
    ['email rate limit exceeded', 'Too many tries. Wait a minute and try again.'],
    ['Too many requests', 'Too many tries. Wait a minute and try again.'],
    ['Password should be at least 6 characters', 'Passwords are at least six characters.'],
    ['Kitchen is closed', 'Kitchen is closed'],
    [{ message: '' }, 'Something went wrong. Try again.'],
    [null, 'Something went wrong. Try again.'],
    [{ code: 'x' }, 'Something went wrong. Try again.'],
  ])('%j → %s', (error, sentence) => {
    expect(friendlyError(error)).toBe(sentence);
  });

  it('hears every way a runtime words a failed fetch once the backend module has named it', () => {
    for (const words of ['TypeError: fetch failed', 'TypeError: Failed to fetch', '']) {
      expect(friendlyError(backendError({ message: words }, true))).toBe(noInternet);
    }
    expect(friendlyError(backendError({ message: 'fetch failed' }, false))).toBe('fetch failed');
  });
});

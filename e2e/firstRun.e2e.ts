import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { arrive } from './guest.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

const splashHeading = 'Two Paths. One Table.';

afterEach(closePhones);
afterAll(closeBrowser);

describe('first run', () => {
  it('shows the splash, then brings a first-time guest to the welcome slides', async () => {
    const phone = await newPhone();
    await phone.open();
    await phone.page.getByRole('heading', { name: splashHeading }).waitFor();
    await arrive(phone.page, '/welcome');
    await phone.page.getByRole('heading', { name: splashHeading }).waitFor({ state: 'detached' });
    expect(await phone.path()).toBe('/welcome');
  });

  it('sends a mistyped deep link through the entry redirect', async () => {
    const phone = await newPhone();
    await phone.open('/no-such-place');
    await arrive(phone.page, '/welcome');
    expect(await phone.path()).toBe('/welcome');
  });

  it('brings a guest who has seen the slides straight home, keeping what the phone remembers', async () => {
    const state = {
      guest: true,
      onboarded: true,
      located: true,
      cart: { 'seed-thakali-5': { id: 'seed-thakali-5', name: 'Jhol Momo', price: 240, qty: 2 } },
      favourites: ['seed-thakali-1'],
    };
    const phone = await newPhone({ state });
    await phone.open();
    await arrive(phone.page, '/home');
    await phone.page.reload();
    await arrive(phone.page, '/home');
    const stored = await phone.stored();
    expect(stored.cart['seed-thakali-5']?.qty).toBe(2);
    expect(stored.favourites).toEqual(['seed-thakali-1']);
  });
});

import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './phone.ts';

const splashHeading = 'Two Paths. One Table.';

afterAll(closeBrowser);

describe('first run', () => {
  it('shows the splash, then brings a first-time guest to the welcome slides', async () => {
    const phone = await newPhone();
    await phone.open();
    await phone.page.getByRole('heading', { name: splashHeading }).waitFor();
    await phone.page.waitForFunction(() => window.location.hash.startsWith('#/welcome'), null, {
      timeout: 10_000,
    });
    await phone.page.getByRole('heading', { name: splashHeading }).waitFor({ state: 'detached' });
    expect(await phone.path()).toBe('/welcome');
    await phone.context.close();
  });

  it('sends a mistyped deep link through the entry redirect', async () => {
    const phone = await newPhone();
    await phone.open('/no-such-place');
    await phone.page.waitForFunction(() => window.location.hash.startsWith('#/welcome'), null, {
      timeout: 10_000,
    });
    expect(await phone.path()).toBe('/welcome');
    await phone.context.close();
  });

  it('brings a guest who has seen the slides straight home, keeping what the phone remembers', async () => {
    const state = {
      guest: true,
      onboarded: true,
      located: true,
      cart: { 'seed-thakali-5': { id: 'seed-thakali-5', name: 'Jhol Momo', price: 240, qty: 2 } },
      favourites: ['seed-thakali-1'],
    };
    const phone = await newPhone({ storage: { 'kerabo.app.v3': JSON.stringify(state) } });
    await phone.open();
    await phone.page.waitForFunction(() => window.location.hash.startsWith('#/home'), null, {
      timeout: 10_000,
    });
    await phone.page.reload();
    await phone.page.waitForFunction(() => window.location.hash.startsWith('#/home'), null, {
      timeout: 10_000,
    });
    const stored = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('kerabo.app.v3') ?? '{}'));
    expect(stored.cart['seed-thakali-5'].qty).toBe(2);
    expect(stored.favourites).toEqual(['seed-thakali-1']);
    await phone.context.close();
  });
});

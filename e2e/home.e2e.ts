import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { arrive } from './guest.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

afterEach(closePhones);
afterAll(closeBrowser);

const guestDevice = { onboarded: true, guest: true, located: true };

describe('home screen', () => {
  it('greets a browsing guest, offers the day’s deal once, and opens the cart after the first dish', async () => {
    const phone = await newPhone({ state: guestDevice, offersSeenToday: false });
    const { page } = phone;
    await phone.open();
    await arrive(page, '/home');

    await page.getByText(/^Hey there, Good (night|morning|afternoon|evening)!$/).waitFor();
    await page.getByRole('region', { name: 'Offers' }).getByRole('button').first().waitFor();
    await page.getByRole('heading', { name: 'What’s on your mind?' }).waitFor();
    for (const category of ['Thakali', 'Starters', 'Desserts']) {
      await page.getByRole('button', { name: category, exact: true }).waitFor();
    }
    await page.getByText(/^\d+ dishes · \d+–\d+ min$/).waitFor();

    // The first opening of the day brings the offers up; a guest who only browses closes it.
    const popup = page.getByRole('dialog', { name: 'Hurry, offers!' });
    await popup.waitFor();
    await expectAccessible(page, 'the offers pop-up');
    await popup.getByRole('button', { name: 'Close' }).click();
    await popup.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Add / }).first().click();
    const bar = page.getByRole('button', { name: /1 item/ });
    await bar.waitFor();
    await arrive(page, '/cart', 5_000);
    expect(await phone.path()).toBe('/cart');

    const stored = await phone.stored();
    expect(stored.offerSeen).not.toBe('');
  });
});

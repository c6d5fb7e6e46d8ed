import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { arrive, reach, SignIn } from './guest.ts';
import { Board, Cart, Checkout } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

afterEach(closePhones);
afterAll(closeBrowser);

const offlineLine = 'You are offline — the menu may be out of date.';

/** Waits until the offline worker has stored this build and answers the page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** The dish pictures on the page that have drawn, by address. */
function drawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/dishes/'))
      .map((image) => new URL(image.src).pathname),
  );
}

describe('the web app without a network', () => {
  it('opens again offline with the menu and pictures it had, and says it is offline', async () => {
    const phone = await newPhone({ state: { onboarded: true, guest: true, located: true } });
    const { page, context } = phone;
    await phone.open();
    await arrive(page, '/home');
    const firstDish = page.getByRole('button', { name: /^Add/ }).first();
    await firstDish.waitFor();
    const dishName = await firstDish.getAttribute('aria-label');
    await workerInCharge(page);
    await expect.poll(() => drawnPictures(page)).not.toHaveLength(0);
    expect(await page.getByText(offlineLine).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await arrive(page, '/home');
    await page.getByText(offlineLine).waitFor();
    await page.getByRole('button', { name: /^Add/ }).first().waitFor();
    expect(dishName).toMatch(/^Add ./);
    await page
      .getByRole('button', { name: dishName ?? '' })
      .first()
      .waitFor();
    await expect.poll(() => drawnPictures(page)).not.toHaveLength(0);

    // A screen never opened before comes from the stored build too, not the load-failure fallback.
    await page.evaluate(() => {
      window.location.hash = '#/about';
    });
    await page.getByRole('heading', { name: 'The Mountain Road' }).waitFor();
    expect(await page.getByText('This screen did not load.', { exact: false }).count()).toBe(0);

    await context.setOffline(false);
    await page.getByText(offlineLine).waitFor({ state: 'detached' });
  });

  it('keeps the cart when an order is tried offline and says why it did not go', async () => {
    const phone = await newPhone({ state: { onboarded: true, located: true, mode: 'pickup' } });
    const { page, context } = phone;
    await phone.open('/login?next=home');
    await new SignIn(page).asNewGuest('Pema Lama', '98123 40090');
    await reach(page, '/home');
    await new Board(page).addFirstDish();
    await arrive(page, '/cart', 5_000);
    await workerInCharge(page);
    await new Cart(page).toCheckout();

    await context.setOffline(true);
    await page.getByText(offlineLine).waitFor();
    await new Checkout(page).confirm();
    await page.getByText('No internet connection. Try again in a moment.').waitFor({ timeout: 10_000 });
    expect(await phone.path()).toBe('/checkout');

    // Opened again without a network, the app still holds the cart; the order gate keeps it from going
    // until the menu is fresh.
    await page.reload();
    await reach(page, '/checkout');
    await page.getByText(offlineLine).waitFor();
    await page.getByRole('button', { name: 'Pay & confirm' }).waitFor();
    expect(Object.values((await phone.stored()).cart)).toEqual([expect.objectContaining({ qty: 1 })]);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Kitchen } from '../server/kitchen/kitchen.ts';
import { expectAccessible } from './axe.ts';
import { arrive, reach, SignIn } from './guest.ts';
import { Board, Cart } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';
import { openKitchen } from './staff.ts';

let kitchen: Kitchen;

beforeAll(async () => {
  kitchen = await openKitchen();
});
afterEach(closePhones);
afterAll(closeBrowser);

/** A returning guest who browses without signing in. */
const browsing = { onboarded: true, guest: true, located: true };

// Browsing the menu as a guest would: search with a misspelling, the dish screen, favourites, the menu and
// its filters, categories; and what the kitchen changes reaching an open screen.
describe('browsing the menu', () => {
  it('finds a misspelt dish from the home search and puts three of it in the cart', async () => {
    const phone = await newPhone({ state: browsing });
    const { page } = phone;
    await phone.open('/home');
    await page.getByRole('button', { name: /^Search/ }).click();
    await reach(page, '/search');
    await page.getByRole('searchbox', { name: 'Search dishes' }).fill('chikken');
    await page.getByRole('heading', { name: '2 dishes close to “chikken”' }).waitFor();
    await expectAccessible(page, 'search');
    await page.getByRole('link', { name: 'Butter Chicken' }).click();
    await reach(page, '/dish/seed-multi-4');
    // Exact: the search list on its way out still holds the dish's row.
    await page.getByRole('heading', { name: 'Butter Chicken', exact: true }).waitFor();
    await expectAccessible(page, 'the dish');
    await page.getByRole('button', { name: 'One more Butter Chicken' }).click();
    await page.getByRole('button', { name: 'One more Butter Chicken' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: 'Cart · 3' }).click();
    await reach(page, '/cart');
    const stored = await phone.stored();
    expect(stored.cart).toMatchObject({ 'seed-multi-4': { qty: 3 } });
    // Tapping a result records the search.
    expect(stored.recent).toEqual(['chikken']);
  });

  it('keeps two favourites and lists them in menu order', async () => {
    const phone = await newPhone({ state: browsing });
    const { page } = phone;
    for (const [id, name] of [
      ['seed-start-2', 'Steamed Momo'],
      ['seed-thakali-2', 'Dal Bhat Tarkari'],
    ]) {
      await phone.open(`/dish/${id}`);
      // The screen left behind may still be on its way out.
      const dish = page.getByRole('main').filter({ has: page.getByRole('heading', { name }) });
      await dish.getByRole('button', { name: 'Save to favourites' }).click();
      await dish.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    }
    await phone.open('/favourites');
    // Only the favourites' own list: the dish screen left behind may still be on its way out.
    const names = page.locator('main.favourites-screen__main').getByRole('link');
    await names.first().waitFor();
    expect(await names.allTextContents()).toEqual(['Dal Bhat Tarkari', 'Steamed Momo']);
  });

  it('hides the non-veg dishes on the menu while the veg preference is on, until the filters are cleared', async () => {
    const phone = await newPhone({ state: { ...browsing, veg: true } });
    const { page } = phone;
    await phone.open('/menu');
    await page.getByRole('heading', { name: 'Thakali (2)' }).waitFor();
    await page.getByRole('heading', { name: 'Multi Cuisine (1)' }).waitFor();
    await page.getByRole('link', { name: 'Dal Bhat Tarkari' }).waitFor();
    expect(await page.getByRole('link', { name: 'Thakali Khana Set' }).count()).toBe(0);
    const filter = page.getByRole('button', { name: 'Filter' });
    expect(await filter.locator('.filter-button__dot').count()).toBe(1);
    await expectAccessible(page, 'the menu');

    await filter.click();
    const sheet = page.getByRole('dialog', { name: 'Filter your search' });
    await sheet.getByRole('button', { name: 'Clear' }).waitFor();
    await expectAccessible(page, 'the filter sheet');
    await sheet.getByRole('button', { name: 'Clear' }).click();
    await sheet.getByRole('button', { name: 'Filter', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Thakali (6)' }).waitFor();
    await page.getByRole('heading', { name: 'Multi Cuisine (4)' }).waitFor();
    await page.getByRole('link', { name: 'Thakali Khana Set' }).waitFor();
    expect(await filter.locator('.filter-button__dot').count()).toBe(0);
    expect((await phone.stored()).veg).toBe(true);
  });

  it('switches category through the sheet, and Back skips the category it left', async () => {
    const phone = await newPhone({ state: browsing });
    const { page } = phone;
    await phone.open('/home');
    await page.getByRole('button', { name: 'Starters' }).first().click();
    await reach(page, '/category/Starters');
    await page.getByRole('heading', { name: 'Popular Starters' }).waitFor();
    // The home on its way out may still hold its own Starters button: the pill is the one in the header.
    await page.getByRole('banner').getByRole('button', { name: 'Starters', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Categories' });
    await sheet.getByRole('button', { name: 'Desserts' }).waitFor();
    await expectAccessible(page, 'the category sheet');
    await sheet.getByRole('button', { name: 'Desserts' }).click();
    await reach(page, '/category/Desserts');
    await page.getByRole('heading', { name: 'Popular Desserts' }).waitFor();
    await page.goBack();
    await reach(page, '/home');
  });

  it('shows a dish the kitchen has just sold out as sold out, without a reload', async () => {
    const phone = await newPhone({ state: browsing });
    const { page } = phone;
    await phone.open('/dish/seed-start-1');
    await page.getByRole('button', { name: 'Add to cart' }).waitFor();
    await kitchen.dish('seed-start-1', { available: false });
    try {
      await page.getByText('Sold out today. It will be back.').waitFor({ timeout: 5_000 });
      expect(await page.getByRole('button', { name: 'Add to cart' }).count()).toBe(0);
    } finally {
      await kitchen.dish('seed-start-1', { available: true });
    }
  });
});

describe('rating a dish from its screen', () => {
  it('lets a guest whose order the kitchen completed rate the dish with four stars', async () => {
    const phone = await newPhone({ state: { onboarded: true, located: true, mode: 'pickup' } });
    const { page } = phone;
    await phone.open('/login?next=home');
    await new SignIn(page).asNewGuest('Dolma Lama', '98123 40001');
    await reach(page, '/home');
    await new Board(page).addFirstDish();
    await arrive(page, '/cart', 5_000);
    const [dishId = ''] = Object.keys((await phone.stored()).cart);
    const orderId = await new Cart(page).checkOut();
    for (const status of ['accepted', 'cooking', 'packed', 'completed'] as const) {
      await kitchen.move(orderId, status);
    }
    await page.getByText('Collected', { exact: true }).first().waitFor({ timeout: 5_000 });

    await phone.open(`/dish/${dishId}`);
    await page.getByRole('button', { name: 'You have had this. How was it? Rate it ›' }).click();
    await page.getByRole('button', { name: '4 stars' }).waitFor();
    await expectAccessible(page, 'the rating sheet');
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByRole('button', { name: 'Send it' }).click();
    await page.getByText('Thank you — noted').waitFor();
    await page.getByRole('button', { name: 'You gave it 4 ★ — change it' }).waitFor({ timeout: 5_000 });
  });
});

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { staffClient } from '../server/kitchen/client.ts';
import type { Kitchen } from '../server/kitchen/kitchen.ts';
import { expectAccessible } from './axe.ts';
import { Cart, Checkout, guestWithCart } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';
import { KitchenDesk, openKitchen, tabletViewport } from './staff.ts';

let kitchen: Kitchen;
// Addresses of this run only: the sign-in service asks a minute between codes to one address.
const run = Date.now();
const manager = `maya.${run}@kitchen.test`;
const counter = `kiran.${run}@kitchen.test`;

beforeAll(async () => {
  kitchen = await openKitchen();
  await kitchen.addStaff(manager, 'manager', 'Maya');
  await kitchen.addStaff(counter, 'counter', 'Kiran');
});
afterEach(closePhones);
afterAll(closeBrowser);

/** The code the database gave an order, read with the kitchen's key. */
async function codeOf(orderId: string): Promise<string> {
  const { data, error } = await staffClient(inject('backendUrl'), inject('secretKey'))
    .from('orders')
    .select('code')
    .eq('id', orderId)
    .single();
  if (error) throw new Error(error.message);
  return String(data.code);
}

/** A new guest with a saved address, at checkout with the first dish on the board. */
async function guestAtCheckout(): Promise<Page> {
  const { page } = await guestWithCart('Nima Sherpa', '98123 40001');
  await new Cart(page).toCheckout();
  return page;
}

describe('the kitchen console', () => {
  it('tells someone who is not on the staff so, and signs them out', async () => {
    const { page } = await newPhone();
    const desk = await KitchenDesk.open(page);
    await desk.signIn(`stranger.${run}@example.com`);
    await page
      .getByRole('alert')
      .getByText(/is not on the kitchen's staff/)
      .waitFor();
    await page.getByRole('textbox', { name: 'Work e-mail' }).waitFor();
    await expectAccessible(page, 'the console’s refusal');
    await page.reload();
    await page.getByRole('textbox', { name: 'Work e-mail' }).waitFor();
  });

  it('rings for a guest’s order at once, and the manager accepts it, gives it a rider and answers the guest', async () => {
    const { page: tablet } = await newPhone();
    await tablet.setViewportSize(tabletViewport);
    const desk = await KitchenDesk.open(tablet);
    await desk.signInAsStaff(manager);
    await expectAccessible(tablet, 'the board');
    expect(await desk.chimes()).toBe(0);

    const guest = await guestAtCheckout();
    await new Checkout(guest).confirm();
    const placed = await guest.waitForFunction(() => window.location.hash.match(/^#\/placed\/([^?]+)/)?.[1]);
    const orderId = String(await placed.jsonValue());
    // The order is stored before the guest's screen moves on, so a second from here is a second at most.
    const code = await codeOf(orderId);
    await desk.card(code).waitFor({ timeout: 1_000 });
    await desk.card(code).getByText('New', { exact: true }).waitFor();
    await expect.poll(() => desk.chimes(), { timeout: 2_000 }).toBe(1);

    await desk
      .card(code)
      .getByRole('button', { name: `Accept ${code}` })
      .click();
    await desk.column('Accepted').getByRole('article', { name: code }).waitFor();

    const order = await desk.openOrder(code);
    await expectAccessible(tablet, 'an order');
    await order.getByRole('combobox', { name: /^Rider/ }).selectOption({ label: 'Pemba Sherpa' });
    await order.getByRole('button', { name: 'Give to rider' }).click();
    await order.getByText('Rider (now Pemba Sherpa)').waitFor();
    await desk.card(code).getByText('Rider: Pemba Sherpa').waitFor();

    await guest.goto(`${inject('appUrl')}#/chat/${orderId}`);
    const composer = guest.getByRole('textbox', { name: 'Your message' });
    await composer.fill('Is the thali very spicy?');
    await composer.press('Enter');
    const thread = order.getByRole('list', { name: 'Messages' });
    await thread.getByText('Is the thali very spicy?').waitFor({ timeout: 5_000 });
    await order
      .getByRole('textbox', { name: 'Reply as the counter' })
      .fill('Mild, with the chilli on the side.');
    await order.getByRole('button', { name: 'Send' }).click();
    await guest
      .getByRole('list', { name: 'Messages' })
      .getByText('Mild, with the chilli on the side.', { exact: true })
      .waitFor({ timeout: 5_000 });
    await thread.getByText('Mild, with the chilli on the side.').waitFor();
  });

  it('lets the counter mark a dish sold out, which the guest’s open dish screen shows at once', async () => {
    const { page } = await newPhone();
    const desk = await KitchenDesk.open(page);
    await desk.signInAsStaff(counter);
    const sections = page.getByRole('navigation', { name: 'Sections' });
    expect(await sections.getByRole('link').allTextContents()).toEqual([
      'Orders',
      'Bookings',
      'Reviews',
      'Menu',
    ]);
    await desk.section('Menu');
    expect(await page.getByRole('button', { name: /^Edit / }).count()).toBe(0);
    await expectAccessible(page, 'the menu on a phone');

    const guest = await newPhone({ state: { onboarded: true, guest: true, located: true } });
    await guest.open('/dish/seed-start-2');
    await guest.page.getByRole('button', { name: 'Add to cart' }).waitFor();
    try {
      await page.getByRole('switch', { name: 'Steamed Momo sold out', checked: false }).click();
      await page.getByRole('switch', { name: 'Steamed Momo sold out', checked: true }).waitFor();
      await guest.page.getByText(/Sold out/).waitFor({ timeout: 5_000 });
      expect(await guest.page.getByRole('button', { name: 'Add to cart' }).count()).toBe(0);
    } finally {
      await kitchen.dish('seed-start-2', { available: true });
    }
  });
});

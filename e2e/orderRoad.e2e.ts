import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Kitchen } from '../server/kitchen/kitchen.ts';
import { arrive, reach, SignIn } from './guest.ts';
import { Board, Cart, Checkout, homeAddress } from './pages.ts';
import { closeBrowser, closePhones, type FeedGate, gateChangeFeed, newPhone, type Phone } from './phone.ts';
import { openKitchen } from './staff.ts';

let kitchen: Kitchen;

beforeAll(async () => {
  kitchen = await openKitchen();
});
afterEach(closePhones);
afterAll(closeBrowser);

/** A phone whose change feed a test can hold back, to act in the kitchen before the phone hears of it. */
type GatedPhone = Phone & { feed: FeedGate };

/**
 * A guest signs in and puts the first dish of the board in the cart; answers on the cart screen. `state` is
 * stored app state on top of a finished first run.
 */
async function fillCart(state: Record<string, unknown>): Promise<GatedPhone> {
  const phone = await newPhone({ state: { onboarded: true, located: true, ...state } });
  const { page } = phone;
  const feed = await gateChangeFeed(page);
  await phone.open('/login?next=home');
  await new SignIn(page).asNewGuest('Nima Sherpa', '98123 40000');
  await reach(page, '/home');
  await new Board(page).addFirstDish();
  await arrive(page, '/cart', 5_000);
  return { ...phone, feed };
}

async function placePickupOrder() {
  const phone = await fillCart({ mode: 'pickup' });
  return { phone, orderId: await new Cart(phone.page).checkOut() };
}

// Orders placed through the screens, followed on the tracking screen while the kitchen's tools act on them.
describe('order road', () => {
  it('goes from the board to a pickup order that the kitchen takes on and hands over', async () => {
    const { phone, orderId } = await placePickupOrder();
    const { page } = phone;
    await kitchen.move(orderId, 'accepted');
    // "Accepted" is a step of the timeline from the start; the cancel button going is what says it arrived.
    await page.getByRole('button', { name: 'Cancel order' }).waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByText('Accepted').first().waitFor();
    for (const status of ['cooking', 'packed', 'completed'] as const) await kitchen.move(orderId, status);
    await page.getByText('Collected', { exact: true }).first().waitFor({ timeout: 5_000 });
    const stored = await phone.stored();
    expect(Object.keys(stored.cart)).toHaveLength(0);
    expect(stored.notes.some((note) => note.to === `/track/${orderId}`)).toBe(true);
  });

  it('lets the guest cancel an order the kitchen has not accepted yet', async () => {
    const { phone } = await placePickupOrder();
    const { page } = phone;
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('Order cancelled. Nothing was charged.').waitFor({ timeout: 5_000 });
    await page.getByText('Cancelled').first().waitFor({ timeout: 5_000 });
  });

  it('refuses a cancel the kitchen has just overtaken, and then shows where the order stands', async () => {
    const { phone, orderId } = await placePickupOrder();
    const { page } = phone;
    phone.feed.hold();
    await kitchen.move(orderId, 'accepted');
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page
      .getByText('The kitchen has already accepted it. Call us to change it.')
      .waitFor({ timeout: 5_000 });
    // "Accepted" is a step of the timeline from the start; the cancel button going is what says it arrived.
    await page.getByRole('button', { name: 'Cancel order' }).waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByText('Accepted').first().waitFor();
  });

  it('keeps the order when the network drops at checkout, and places it once the network is back', async () => {
    const phone = await fillCart({ mode: 'pickup' });
    const { page, context } = phone;
    const checkout = new Checkout(page);
    await new Cart(page).toCheckout();
    await context.setOffline(true);
    await checkout.confirm();
    await page.getByText('No internet connection. Try again in a moment.').waitFor({ timeout: 10_000 });
    expect(await phone.path()).toBe('/checkout');
    await context.setOffline(false);
    const before = (await kitchen.todaysOrders()).length;
    const orderId = await checkout.placeAndTrack();
    const orders = await kitchen.todaysOrders();
    expect(orders).toHaveLength(before + 1);
    expect(orders[0]?.id).toBe(orderId);
  });

  it('refuses an offer the guest already used in another tab with the kitchen’s own sentence', async () => {
    const phone = await fillCart({ mode: 'pickup' });
    const { page } = phone;
    const cart = new Cart(page);
    await cart.oneMore();
    await cart.applyOffer('WELCOME50');
    phone.feed.hold();

    const tab = await phone.context.newPage();
    await tab.goto(page.url());
    await tab.getByText('WELCOME50').first().waitFor();
    await new Cart(tab).checkOut();
    await tab.close();

    await cart.toCheckout();
    await new Checkout(page).confirm();
    await page
      .getByText('You have already used this offer — each one works once.')
      .waitFor({ timeout: 10_000 });
    expect(await phone.path()).toBe('/checkout');
    await page.getByRole('button', { name: 'Back' }).click();
    await reach(page, '/cart');
    await page.getByText('WELCOME50').first().waitFor();
  });

  it('lets a guest build the order in the cart before signing in, then brings them back to checkout', async () => {
    const phone = await newPhone({
      state: {
        onboarded: true,
        located: true,
        guest: true,
        mode: 'delivery',
        addresses: [homeAddress],
        addressId: homeAddress.id,
      },
    });
    const { page } = phone;
    const board = new Board(page);
    const cart = new Cart(page);
    await phone.open('/home');
    await board.addFirstDish();
    await reach(page, '/cart');
    await page.getByRole('button', { name: 'Back' }).click();
    await reach(page, '/home');
    await board.addFirstDish();
    await page.getByText('2 items').click();
    await reach(page, '/cart');

    const total = page.locator('.cart__total strong');
    const before = await total.textContent();
    await cart.oneMore();
    await expect.poll(() => total.textContent()).not.toBe(before);
    await page.getByRole('button', { name: 'Edit items' }).click();
    await page
      .getByRole('button', { name: /^Remove / })
      .last()
      .click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^One more / }).count()).toBe(1);

    await cart.switchTo('pickup');
    await page.getByText('Collect from').waitFor();
    await cart.switchTo('delivery');
    await page.getByText(homeAddress.line).first().waitFor();
    await page.getByRole('textbox', { name: 'A note for the kitchen' }).fill('Ring the bell twice');
    await cart.applyOffer('WELCOME50');

    await page.getByRole('button', { name: 'Log in to order' }).click();
    await reach(page, '/login?next=checkout');
    await new SignIn(page).asNewGuest('Dolma Gurung', '98123 40001');
    await reach(page, '/checkout');
    const orderId = await new Checkout(page).placeAndTrack();
    const row = (await kitchen.todaysOrders()).find((order) => order.id === orderId);
    expect(row).toMatchObject({
      mode: 'delivery',
      note: 'Ring the bell twice',
      offer: 'WELCOME50',
      name: 'Dolma Gurung',
    });
    expect(row?.items).toHaveLength(1);
    expect(String(row?.address)).toContain(homeAddress.line);
  });

  it('delivers an order with an offer step by step, then takes its rating and repeats it', async () => {
    const phone = await fillCart({ mode: 'delivery', addresses: [homeAddress], addressId: homeAddress.id });
    const { page } = phone;
    const cart = new Cart(page);
    await cart.applyOffer('welcome50');
    const orderId = await cart.checkOut();

    for (const [status, label] of [
      ['accepted', 'Accepted'],
      ['cooking', 'Cooking'],
      ['packed', 'Packed'],
      ['out', 'On the way'],
      ['completed', 'Delivered'],
    ] as const) {
      await kitchen.move(orderId, status, status === 'out' ? 'Pemba Sherpa' : undefined);
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 5_000 });
    }
    await page.getByText('Pemba Sherpa').first().waitFor();

    await page.getByRole('button', { name: 'Rate this order' }).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('button', { name: '5 stars' }).click();
    await page.getByRole('button', { name: 'Send it' }).click();
    await page.getByText('Thank you — noted').waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByRole('button', { name: 'Rated ✓' }).first().waitFor();
    await page.getByRole('button', { name: 'Re-order' }).first().click();
    await reach(page, '/cart');
    const stored = await phone.stored();
    expect(Object.keys(stored.cart)).toHaveLength(1);
  });
});

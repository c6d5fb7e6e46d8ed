import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { staffClient } from '../server/kitchen/client.ts';
import { Kitchen } from '../server/kitchen/kitchen.ts';
import { aboutYou, freshEmail, reach, signInByEmail } from './guest.ts';
import { closeBrowser, newPhone, type Phone } from './phone.ts';

let kitchen: Kitchen;

beforeAll(async () => {
  kitchen = new Kitchen(staffClient(inject('backendUrl'), inject('secretKey')), {
    timeZone: 'Asia/Kolkata',
    push: async () => {},
  });
  await kitchen.hours('00:00', '23:59');
});
afterAll(closeBrowser);

const home = {
  id: 'a-home',
  label: 'Home',
  line: '12 Bazaar Lane, Upper Bazaar, Velunda',
  flat: 'House 7',
  landmark: 'the prayer flags',
  pin: { lat: 27.0425, lng: 88.2735, accuracy: 9 },
};

/** A new guest signs in and puts the first dish of the board in the cart; answers on the cart screen. */
async function fillCart(state: Record<string, unknown>): Promise<Phone> {
  const phone = await newPhone({
    storage: { 'kerabo.app.v3': JSON.stringify({ onboarded: true, located: true, ...state }) },
  });
  const { page } = phone;
  await phone.open('/login?next=home');
  await signInByEmail(phone, freshEmail());
  await aboutYou(page, 'Nima Sherpa', '98123 40000');
  await reach(page, '/home');

  const close = page.getByRole('button', { name: 'Close' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/cart'), null, { timeout: 5_000 });
  return phone;
}

/** From the cart: checkout, pay on arrival, confirm, and follow the order; answers on the tracking screen. */
async function checkOut(phone: Phone): Promise<string> {
  const { page } = phone;
  await page.getByRole('button', { name: 'Place order' }).click();
  await reach(page, '/checkout');
  await page.getByRole('button', { name: 'Pay & confirm' }).click();
  await page.getByRole('button', { name: 'OK, place it' }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/placed/'), null, { timeout: 10_000 });
  const orderId = (await phone.path()).replace('/placed/', '');
  await page.getByRole('button', { name: 'Track order' }).click();
  await reach(page, `/track/${orderId}`);
  return orderId;
}

async function placePickupOrder(): Promise<{ phone: Phone; orderId: string }> {
  const phone = await fillCart({ mode: 'pickup' });
  return { phone, orderId: await checkOut(phone) };
}

// Orders placed through the screens, followed on the tracking screen while the kitchen's tools act on them.
describe('order road', () => {
  it('goes from the board to a pickup order that the kitchen takes on and hands over', async () => {
    const { phone, orderId } = await placePickupOrder();
    const { page } = phone;
    await kitchen.move(orderId, 'accepted');
    await page.getByText('Accepted').first().waitFor({ timeout: 5_000 });
    expect(await page.getByRole('button', { name: 'Cancel order' }).count()).toBe(0);
    for (const status of ['cooking', 'packed', 'completed'] as const) await kitchen.move(orderId, status);
    await page.getByText('Collected', { exact: true }).first().waitFor({ timeout: 5_000 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kerabo.app.v3') ?? '{}'));
    expect(Object.keys(stored.cart)).toHaveLength(0);
    expect(stored.notes.some((note: { to: string }) => note.to === `/track/${orderId}`)).toBe(true);
    await phone.context.close();
  });

  it('lets the guest cancel an order the kitchen has not accepted yet', async () => {
    const { phone } = await placePickupOrder();
    const { page } = phone;
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('Order cancelled. Nothing was charged.').waitFor({ timeout: 5_000 });
    await page.getByText('Cancelled').first().waitFor({ timeout: 5_000 });
    await phone.context.close();
  });

  it('delivers an order with an offer step by step, then takes its rating and repeats it', async () => {
    const phone = await fillCart({ mode: 'delivery', addresses: [home], addressId: home.id });
    const { page } = phone;
    await page.getByText('Apply an offer').click();
    await reach(page, '/offers');
    await page.getByRole('textbox', { name: 'Offer code' }).fill('welcome50');
    await page.getByRole('button', { name: 'Apply', exact: true }).first().click();
    await reach(page, '/cart');
    await page.getByText('WELCOME50').first().waitFor();
    const orderId = await checkOut(phone);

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
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kerabo.app.v3') ?? '{}'));
    expect(Object.keys(stored.cart)).toHaveLength(1);
    await phone.context.close();
  });
});

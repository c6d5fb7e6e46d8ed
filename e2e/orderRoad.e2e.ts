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

/** A new guest signs in, puts the first dish of the board in the cart and pays on arrival for a pickup. */
async function placePickupOrder(): Promise<{ phone: Phone; orderId: string }> {
  const phone = await newPhone({
    storage: { 'kerabo.app.v3': JSON.stringify({ onboarded: true, located: true, mode: 'pickup' }) },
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
  await page.getByRole('button', { name: 'Place order' }).click();
  await reach(page, '/checkout');
  await page.getByRole('button', { name: 'Pay & confirm' }).click();
  await page.getByRole('button', { name: 'OK, place it' }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/placed/'), null, { timeout: 10_000 });
  const orderId = (await phone.path()).replace('/placed/', '');
  await page.getByRole('button', { name: 'Track order' }).click();
  await reach(page, `/track/${orderId}`);
  return { phone, orderId };
}

// Orders placed through the screens, followed on the tracking screen while the kitchen's tools act on them.
describe('order road', () => {
  it('goes from the board to a placed order that the kitchen accepts live', async () => {
    const { phone, orderId } = await placePickupOrder();
    const { page } = phone;
    await kitchen.move(orderId, 'accepted');
    await page.getByText('Accepted').first().waitFor({ timeout: 5_000 });
    expect(await page.getByRole('button', { name: 'Cancel order' }).count()).toBe(0);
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
});

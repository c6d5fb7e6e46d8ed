import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { staffClient } from '../server/kitchen/client.ts';
import type { Kitchen } from '../server/kitchen/kitchen.ts';
import { reach } from './guest.ts';
import { Cart, guestWithCart } from './pages.ts';
import { closeBrowser, closePhones } from './phone.ts';
import { openKitchen } from './staff.ts';

let kitchen: Kitchen;

beforeAll(async () => {
  kitchen = await openKitchen();
});
afterEach(closePhones);
afterAll(closeBrowser);

/** The order chat screen. */
class Chat {
  constructor(private readonly page: Page) {}

  get composer() {
    return this.page.getByRole('textbox', { name: 'Your message' });
  }

  /** Waits until a message with this text is on screen. */
  async shows(text: string): Promise<void> {
    await this.page.getByRole('list', { name: 'Messages' }).getByText(text, { exact: true }).waitFor();
  }

  async write(text: string): Promise<void> {
    await this.composer.fill(text);
    await this.composer.press('Enter');
  }
}

/** What the kitchen reads of an order's chat: who wrote, and what. */
async function kitchenReads(orderId: string): Promise<string[]> {
  const { data, error } = await staffClient(inject('backendUrl'), inject('secretKey'))
    .from('order_messages')
    .select('body,from_staff')
    .eq('order_id', orderId)
    .order('created_at', { ascending: true });
  if (error) throw new Error(error.message);
  return (data ?? []).map((row) => `${row.from_staff ? 'staff' : 'guest'}: ${row.body}`);
}

// A guest talks with the counter and the rider about an order on its way, as the kitchen's tools answer.
describe('order chat', () => {
  it('carries the kitchen’s and the guest’s messages live, and keeps a quick reply the network dropped', async () => {
    const { page, context } = await guestWithCart('Nima Sherpa', '98123 40000');
    const orderId = await new Cart(page).checkOut();
    await kitchen.move(orderId, 'out', 'Pemba Sherpa');
    await page.getByText('Your rider').waitFor({ timeout: 5_000 });

    await page.getByRole('button', { name: 'Message' }).click();
    await reach(page, `/chat/${orderId}`);
    await page.getByRole('heading', { name: 'Pemba Sherpa' }).waitFor();
    await page.getByText(/go straight to your rider\.$/).waitFor();
    // Set on this page only: a reload would drop it.
    await page.evaluate(() => Object.assign(window, { e2eSamePage: true }));

    const chat = new Chat(page);
    await kitchen.say(orderId, 'Your thali has left the kitchen.', 'counter');
    await chat.shows('Your thali has left the kitchen.');
    await kitchen.say(orderId, 'Ten minutes away.', 'rider');
    await chat.shows('Ten minutes away.');
    const discs = page.locator('.k-chat__row:not(.k-chat__row--mine) .k-chat__disc');
    expect(await discs.allTextContents()).toEqual(['K', 'P']);

    await chat.write('  Second floor, green door  ');
    await chat.shows('Second floor, green door');
    expect(await chat.composer.inputValue()).toBe('');
    await expect
      .poll(() => kitchenReads(orderId), { timeout: 5_000 })
      .toContain('guest: Second floor, green door');
    expect(await page.locator('.k-chat__row--mine .k-chat__disc').allTextContents()).toEqual(['N']);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'I am at the gate' }).click();
    await page.getByRole('alert').getByText('No internet connection. Try again in a moment.').waitFor();
    expect(await chat.composer.inputValue()).toBe('I am at the gate');
    await expect.poll(() => page.locator('.k-chat__row--mine').count()).toBe(1);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Send' }).click();
    await chat.shows('I am at the gate');
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect
      .poll(() => kitchenReads(orderId), { timeout: 5_000 })
      .toEqual([
        'staff: Your thali has left the kitchen.',
        'staff: Ten minutes away.',
        'guest: Second floor, green door',
        'guest: I am at the gate',
      ]);
    expect(await page.evaluate(() => 'e2eSamePage' in window)).toBe(true);
  });
});

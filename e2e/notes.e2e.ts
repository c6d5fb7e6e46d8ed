import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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

// The kitchen's steps for a delivery, each with the label the tracking screen and the notes give it.
const road = [
  ['accepted', 'Accepted'],
  ['cooking', 'Cooking'],
  ['packed', 'Packed'],
  ['out', 'On the way'],
  ['completed', 'Delivered'],
] as const;

// An order followed from the notification centre: its steps land there, the last one leads to the rating,
// and the rating then shows on the guest's own reviews.
describe('notes of an order', () => {
  it('lists every step of a delivered order, opens the rating from the last one, and shows it among the reviews', async () => {
    const phone = await guestWithCart('Pasang Lama', '98123 40002');
    const { page } = phone;
    const orderId = await new Cart(page).checkOut();
    const code = String((await kitchen.todaysOrders()).find((order) => order.id === orderId)?.code);

    // Each step is waited for on the tracking screen, so the phone hears of every one rather than a jump.
    for (const [status, label] of road) {
      await kitchen.move(orderId, status, status === 'out' ? 'Pemba Sherpa' : undefined);
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 5_000 });
    }

    await phone.open('/home');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await reach(page, '/notifications');
    const main = page.getByRole('main');
    await main.getByText(`Delivered — ${code}`).waitFor();
    const titles = await main.locator('.notes-row__title').allTextContents();
    expect(titles).toEqual([
      ...road.map(([, label]) => `${label} — ${code}`).reverse(),
      `Order placed — ${code}`,
    ]);
    expect(await main.getByText('Unread').count()).toBe(titles.length);
    expect((await phone.stored()).notes[0]?.to).toBe(`/orders?rate=${orderId}`);

    await main.getByRole('button', { name: new RegExp(`Delivered — ${code}`) }).click();
    const sheet = page.getByRole('dialog', { name: `How was ${code}?` });
    await sheet.waitFor();
    await reach(page, '/orders?tab=history');
    await sheet.getByRole('button', { name: '4 stars' }).click();
    await sheet.getByRole('textbox', { name: 'Notes' }).fill('Still hot at the door');
    await sheet.getByRole('button', { name: 'Send it' }).click();
    await page.getByText('Thank you — noted').waitFor();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });

    await page.goBack();
    await reach(page, '/notifications');
    expect(await page.getByRole('main').getByText('Unread').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Mark read' }).count()).toBe(0);

    await phone.open('/reviews');
    const review = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ hasText: `Order ${code}` });
    await review.waitFor();
    expect(await review.getByRole('img').getAttribute('aria-label')).toBe('4 of 5 stars');
    expect(await review.getByText('“Still hot at the door”').count()).toBe(1);
  });
});

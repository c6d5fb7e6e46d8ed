import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { arrive, reach, SignIn } from './guest.ts';
import { Board, Places } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

afterEach(closePhones);

/** A finger drawn leftwards across most of the element, as a guest swipes to the next slide. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * step), y);
  await page.mouse.up();
}
afterAll(closeBrowser);

// The whole first run in one go, as a new guest meets the app: slides, the mailed code, about-you, the
// phone's location on the map, a saved home address, and the first dish into the cart from the home board.
describe('first run', () => {
  it('goes from the welcome slides to a filled cart', async () => {
    const phone = await newPhone({ location: { latitude: 27.0425, longitude: 88.2735, accuracy: 9 } });
    const { page } = phone;
    const places = new Places(page);
    await phone.open();
    await reach(page, '/welcome');
    // The swipe is a drag, whose code comes just after the screen is on view; from then on it turns the slide.
    const count = page.locator('.welcome__count');
    await expect
      .poll(
        async () => {
          if ((await count.textContent()) === '01 / 04') await swipeLeft(page, '.welcome__stage');
          return count.textContent();
        },
        { timeout: 10_000, interval: 1_000 },
      )
      .toBe('02 / 04');
    await page.getByRole('button', { name: 'Skip' }).click();
    await reach(page, '/login');
    await new SignIn(page).asNewGuest('Tashi Lama', '98765 43210');
    await reach(page, '/location');

    await places.useMyLocation();
    expect(await places.street()).toContain('Velunda');
    await places.save('House 7', 'the prayer flags');
    await reach(page, '/home');

    await page
      .getByText(/Good (morning|afternoon|evening|night)!/)
      .first()
      .waitFor();
    await new Board(page).addFirstDish();
    await page.getByText('1 item').waitFor();
    await arrive(page, '/cart', 5_000);

    const stored = await phone.stored();
    expect(stored).toMatchObject({ onboarded: true, located: true, guest: false });
    expect(stored.addresses[0]).toMatchObject({
      label: 'Home',
      flat: 'House 7',
      landmark: 'the prayer flags',
    });
    expect(Object.values(stored.cart)).toHaveLength(1);
  });
});

import { afterAll, describe, expect, it } from 'vitest';
import { aboutYou, freshEmail, reach, signInByEmail } from './guest.ts';
import { closeBrowser, newPhone } from './phone.ts';

afterAll(closeBrowser);

// The whole first run in one go, as a new guest meets the app: slides, the mailed code, about-you, the
// phone's location on the map, a saved home address, and the first dish into the cart from the home board.
describe('first run', () => {
  it('goes from the welcome slides to a filled cart', async () => {
    const phone = await newPhone();
    const { page } = phone;
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: 27.0425, longitude: 88.2735, accuracy: 9 });
    await phone.open();
    await reach(page, '/welcome');
    await page.getByRole('button', { name: 'Skip' }).click();
    await reach(page, '/login');
    await signInByEmail(phone.page, freshEmail());
    await aboutYou(page, 'Tashi Lama', '98765 43210');
    await reach(page, '/location');

    await page.getByRole('button', { name: 'Access location' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/address/new'), null, {
      timeout: 15_000,
    });
    const line = page.getByRole('textbox', { name: 'Address' });
    await expect.poll(() => line.inputValue(), { timeout: 10_000 }).toContain('Velunda');
    await page.getByRole('textbox', { name: 'House / Flat' }).fill('House 7');
    await page.getByRole('textbox', { name: 'Landmark' }).fill('the prayer flags');
    await page.getByRole('button', { name: 'Save location' }).click();
    await reach(page, '/home');

    await page
      .getByText(/Good (morning|afternoon|evening|night)!/)
      .first()
      .waitFor();
    const close = page.getByRole('button', { name: 'Close' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.getByRole('button', { name: /^Add/ }).first().click();
    await page.getByText('1 item').waitFor();
    await page.waitForFunction(() => window.location.hash.startsWith('#/cart'), null, { timeout: 5_000 });

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kerabo.app.v3') ?? '{}'));
    expect(stored).toMatchObject({ onboarded: true, located: true, guest: false });
    expect(stored.addresses[0]).toMatchObject({
      label: 'Home',
      flat: 'House 7',
      landmark: 'the prayer flags',
    });
    expect(Object.values(stored.cart)).toHaveLength(1);
    await phone.context.close();
  });
});

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { arrive, reach, SignIn } from './guest.ts';
import { Board, Places } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

afterEach(closePhones);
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

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { arrive } from './guest.ts';
import { Places } from './pages.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

const nearKitchen = { latitude: 27.0425, longitude: 88.2735 };

afterEach(closePhones);
afterAll(closeBrowser);

describe('places', () => {
  it('takes a first-run guest from the location step to home with a saved, pinned address', async () => {
    const phone = await newPhone({
      state: { onboarded: true, guest: true, located: false },
      location: { ...nearKitchen, accuracy: 12 },
    });
    await phone.open('/location');
    const { page } = phone;
    const places = new Places(page);
    await page.getByRole('heading', { name: 'Where should we bring it?' }).waitFor({ timeout: 10_000 });
    await places.useMyLocation();
    expect(await page.evaluate(() => window.location.hash)).toBe(
      '#/address/new?lat=27.0425&lng=88.2735&acc=12&first=1',
    );

    const street = await places.street();
    expect(street).toContain('Velunda');
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
    expect(await page.getByText('© OpenStreetMap').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

    await places.save('Flat 2B', 'the blue gate');
    await arrive(page, '/home');
    expect(await phone.path()).toBe('/home');

    const stored = await phone.stored();
    expect(stored.located).toBe(true);
    expect(stored.addresses).toHaveLength(1);
    const [saved] = stored.addresses;
    expect(saved).toMatchObject({ label: 'Home', flat: 'Flat 2B', landmark: 'the blue gate' });
    expect(saved?.line).toBe(street);
    expect(saved?.pin.lat).toBeCloseTo(nearKitchen.latitude, 4);
    expect(saved?.pin.lng).toBeCloseTo(nearKitchen.longitude, 4);
    expect(stored.addressId).toBe(saved?.id);
  });

  it('brings a returning device with a saved address straight home, and lists it as the one in use', async () => {
    const home = {
      id: 'a-home',
      label: 'Home',
      line: '45 Lakeside Road, Upper Bazaar, Velunda',
      flat: 'Flat 2B',
      landmark: 'the blue gate',
      pin: { lat: 27.0425, lng: 88.2735, accuracy: 12 },
    };
    const phone = await newPhone({
      state: { onboarded: true, guest: true, located: true, addresses: [home], addressId: 'a-home' },
    });
    await phone.open();
    await arrive(phone.page, '/home');
    expect(await phone.path()).toBe('/home');

    await phone.open('/addresses?pick=1');
    await phone.page.getByRole('heading', { name: 'Deliver to' }).waitFor({ timeout: 10_000 });
    const card = phone.page.getByRole('button', { name: /^Home/ });
    expect(await card.textContent()).toContain('Flat 2B, 45 Lakeside Road, Upper Bazaar, Velunda');
    expect(await card.getAttribute('aria-current')).toBe('true');
  });
});

import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './phone.ts';

const stateKey = 'kerabo.app.v3';
const nearKitchen = { latitude: 27.0425, longitude: 88.2735 };

afterAll(closeBrowser);

describe('places', () => {
  it('takes a first-run guest from the location step to home with a saved, pinned address', async () => {
    const phone = await newPhone({
      storage: { [stateKey]: JSON.stringify({ onboarded: true, guest: true, located: false }) },
    });
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ ...nearKitchen, accuracy: 12 });
    await phone.open('/location');
    const { page } = phone;
    await page.getByRole('heading', { name: 'Where should we bring it?' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Access location' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/address/new'), null, {
      timeout: 15_000,
    });
    expect(await page.evaluate(() => window.location.hash)).toBe(
      '#/address/new?lat=27.0425&lng=88.2735&acc=12&first=1',
    );

    const line = page.getByRole('textbox', { name: 'Address' });
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLInputElement>('input[placeholder="Move the map to fill this in"]')
          ?.value ?? '') !== '',
      null,
      { timeout: 10_000 },
    );
    const street = await line.inputValue();
    expect(street).toContain('Velunda');
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
    expect(await page.getByText('© OpenStreetMap').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

    await page.getByRole('textbox', { name: 'House / Flat' }).fill('Flat 2B');
    await page.getByRole('textbox', { name: 'Landmark' }).fill('the blue gate');
    await page.getByRole('button', { name: 'Save location' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/home'), null, { timeout: 10_000 });
    expect(await phone.path()).toBe('/home');

    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), stateKey);
    expect(stored.located).toBe(true);
    expect(stored.addresses).toHaveLength(1);
    const [saved] = stored.addresses;
    expect(saved).toMatchObject({ label: 'Home', flat: 'Flat 2B', landmark: 'the blue gate' });
    expect(saved.line).toBe(street);
    expect(saved.pin.lat).toBeCloseTo(nearKitchen.latitude, 4);
    expect(saved.pin.lng).toBeCloseTo(nearKitchen.longitude, 4);
    expect(stored.addressId).toBe(saved.id);
    await phone.context.close();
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
    const state = { onboarded: true, guest: true, located: true, addresses: [home], addressId: 'a-home' };
    const phone = await newPhone({ storage: { [stateKey]: JSON.stringify(state) } });
    await phone.open();
    await phone.page.waitForFunction(() => window.location.hash.startsWith('#/home'), null, {
      timeout: 10_000,
    });
    expect(await phone.path()).toBe('/home');

    await phone.open('/addresses?pick=1');
    await phone.page.getByRole('heading', { name: 'Deliver to' }).waitFor({ timeout: 10_000 });
    const card = phone.page.getByRole('button', { name: /^Home/ });
    expect(await card.textContent()).toContain('Flat 2B, 45 Lakeside Road, Upper Bazaar, Velunda');
    expect(await card.getAttribute('aria-current')).toBe('true');
    await phone.context.close();
  });
});

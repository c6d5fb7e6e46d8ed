import { resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshEmail, reach, SignIn } from './guest.ts';
import { closeBrowser, closePhones, newPhone, type Phone } from './phone.ts';

afterEach(closePhones);
afterAll(closeBrowser);

/** A new guest signed in through the screens, on the home screen. */
async function signedIn(email = freshEmail()): Promise<Phone & { email: string }> {
  const phone = await newPhone({ state: { onboarded: true, located: true } });
  await phone.open('/login?next=home');
  const signIn = new SignIn(phone.page);
  await signIn.withEmail(email);
  await signIn.aboutYou('Pasang Lhamu', '98123 40002');
  await reach(phone.page, '/home');
  return { ...phone, email };
}

/** Opens the Profile tab from the tab bar. */
async function toProfile(phone: Phone): Promise<void> {
  await phone.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await reach(phone.page, '/profile');
}

// The guest's own account, as a guest keeps it: the name and photo, the preferences, signing out and
// deleting the account.
describe('the profile tab', () => {
  it('changes the name and photo and shows them on the home screen and the profile', async () => {
    const phone = await signedIn();
    const { page } = phone;
    await toProfile(phone);
    await page.getByRole('button', { name: 'Personal info' }).click();
    await reach(page, '/profile/info');
    await page.getByRole('button', { name: 'Edit' }).click();
    await reach(page, '/profile/edit');
    await page.getByRole('textbox', { name: 'Full name' }).fill('Tashi Gurung');
    await page.locator('input[type="file"]').setInputFiles(resolve('public/dishes/momo.jpg'));
    // The chosen picture shows in the circle before anything is saved.
    await page.locator('.edit-photo img[src^="data:image/jpeg"]').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForFunction(() => !window.location.hash.startsWith('#/profile/edit'), null, {
      timeout: 10_000,
    });

    await page.getByText('Tashi Gurung').first().waitFor();
    await phone.open('/home');
    await page.getByText('Hey Tashi,').waitFor();
    const photo = page.locator('.home-header img.k-avatar, header img.k-avatar').first();
    await photo.waitFor();
    expect(await photo.getAttribute('src')).toContain('/storage/v1/object/public/avatars/');
    await toProfile(phone);
    await page.getByText('Tashi Gurung').first().waitFor();
  });

  it('switches veg mode on in Settings and the home board keeps only vegetarian dishes', async () => {
    const phone = await signedIn();
    const { page } = phone;
    await page.getByRole('heading', { name: 'Thakali Khana Set' }).first().waitFor();
    await toProfile(phone);
    await page.getByRole('button', { name: 'Settings' }).click();
    await reach(page, '/settings');
    await page.getByRole('switch', { name: 'Veg mode' }).click();
    await page.getByRole('switch', { name: 'Veg mode', checked: true }).waitFor();
    await phone.open('/home');
    await page.getByRole('heading', { name: 'Dal Bhat Tarkari' }).first().waitFor();
    expect(await page.getByRole('heading', { name: 'Thakali Khana Set' }).count()).toBe(0);
    expect((await phone.stored()).veg).toBe(true);
  });

  it('logs out from the profile and lands on the sign-in screen', async () => {
    const phone = await signedIn();
    const { page } = phone;
    await toProfile(phone);
    await page.getByRole('button', { name: 'Log out' }).click();
    await reach(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('kerabo.auth'))).toBeNull();
  });

  it('deletes the account, after which the same address starts a new, empty account', async () => {
    const phone = await signedIn();
    const { page, email } = phone;
    await toProfile(phone);
    await page.getByRole('button', { name: 'Settings' }).click();
    await reach(page, '/settings');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
    await dialog.getByRole('button', { name: 'Delete my account' }).click();
    await reach(page, '/login');

    // Signing in again with the same address is a new account: it asks for a name again.
    const signIn = new SignIn(page);
    await signIn.withEmail(email);
    await page.getByRole('heading', { name: 'About You' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Your name' }).inputValue()).toBe('');
  });
});

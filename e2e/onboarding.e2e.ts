import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshEmail, reach, SignIn } from './guest.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';

afterEach(closePhones);
afterAll(closeBrowser);

describe('onboarding', () => {
  it('takes a first-time guest through the slides, the mailed code and about-you to the location step', async () => {
    const phone = await newPhone();
    const { page } = phone;
    const signIn = new SignIn(page);
    await phone.open();
    await reach(page, '/welcome');
    await page.getByRole('heading', { name: 'The Mountain Road' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'The Road In' }).waitFor();
    await page.getByRole('button', { name: 'Slide 3' }).click();
    await page.getByRole('heading', { name: 'Watch it come to you' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Free delivery over ₹600' }).waitFor();
    expect(await page.getByRole('button', { name: 'Skip' }).isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Get started' }).click();

    await reach(page, '/login');
    const email = freshEmail();
    expect(await signIn.withEmail(email)).toBe(`#/verify?to=${encodeURIComponent(email)}`);
    await reach(page, '/about-you?then=%2Flocation');
    await signIn.aboutYou('Asha Gurung', '+91 98765 43210');
    await reach(page, '/location');
    const stored = await phone.stored();
    expect(stored.onboarded).toBe(true);
  });

  it('lets a guest who has seen the slides browse the menu without an account', async () => {
    const phone = await newPhone({ state: { onboarded: true } });
    const { page } = phone;
    await phone.open();
    await reach(page, '/login');
    await page.getByRole('button', { name: 'Browse the menu first' }).click();
    await reach(page, '/home');
  });

  it('carries next from /login through verify and about-you to the dining screen', async () => {
    const email = freshEmail();
    const phone = await newPhone({ state: { onboarded: true } });
    const { page } = phone;
    const signIn = new SignIn(page);
    await phone.open('/login?next=dining');
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    expect(await signIn.withEmail(email)).toBe(`#/verify?to=${encodeURIComponent(email)}&next=dining`);
    await reach(page, '/about-you?then=%2Fdining');
    await signIn.aboutYou('Asha Gurung', '9876543210');
    await reach(page, '/dining');
  });
});

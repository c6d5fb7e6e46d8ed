import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, newPhone, type Phone } from './phone.ts';

interface Letter {
  to: string;
  code: string;
  kind?: string;
}

afterAll(closeBrowser);

let guests = 0;

/** An address nobody has signed in with yet, so each test starts as a new user. */
function freshEmail(): string {
  guests += 1;
  return `guest${guests}.${Date.now()}@example.com`;
}

/** The last sign-in code the local mailbox holds for an address. */
async function mailedCode(email: string): Promise<string> {
  const letters = (await (await fetch(`${inject('backendUrl')}/dev/mailbox`)).json()) as Letter[];
  const letter = letters.filter((item) => item.to === email && item.kind !== 'push').at(-1);
  if (!letter) throw new Error(`no code was mailed to ${email}`);
  return letter.code;
}

/** Waits until the address fragment shows this app place (path and query). */
async function reach(page: Page, place: string): Promise<void> {
  await page.waitForFunction((want) => window.location.hash === `#${want}`, place, { timeout: 10_000 });
}

/** Asks for a code on the sign-in screen and types the mailed one; answers the code screen's place. */
async function signInByEmail(phone: Phone, email: string): Promise<string> {
  const { page } = phone;
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const verifyPlace = await page.evaluate(() => window.location.hash);
  const field = page.getByRole('textbox', { name: 'Code from the email' });
  await field.pressSequentially(await mailedCode(email));
  return verifyPlace;
}

async function aboutYou(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByRole('heading', { name: 'About You' }).waitFor();
  await page.getByRole('textbox', { name: 'Your name' }).fill(name);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
}

describe('onboarding', () => {
  it('takes a first-time guest through the slides, the mailed code and about-you to the location step', async () => {
    const phone = await newPhone();
    const { page } = phone;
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
    expect(await signInByEmail(phone, email)).toBe(`#/verify?to=${encodeURIComponent(email)}`);
    await reach(page, '/about-you?then=%2Flocation');
    await aboutYou(page, 'Asha Gurung', '+91 98765 43210');
    await reach(page, '/location');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kerabo.app.v3') ?? '{}'));
    expect(stored.onboarded).toBe(true);
    await phone.context.close();
  });

  it('lets a guest who has seen the slides browse the menu without an account', async () => {
    const phone = await newPhone({ storage: { 'kerabo.app.v3': JSON.stringify({ onboarded: true }) } });
    const { page } = phone;
    await phone.open();
    await reach(page, '/login');
    await page.getByRole('button', { name: 'Browse the menu first' }).click();
    await reach(page, '/home');
    await phone.context.close();
  });

  it('carries next from /login through verify and about-you to the dining screen', async () => {
    const email = freshEmail();
    const phone = await newPhone({ storage: { 'kerabo.app.v3': JSON.stringify({ onboarded: true }) } });
    await phone.open('/login?next=dining');
    await phone.page.getByRole('heading', { name: 'Welcome' }).waitFor();
    expect(await signInByEmail(phone, email)).toBe(`#/verify?to=${encodeURIComponent(email)}&next=dining`);
    await reach(phone.page, '/about-you?then=%2Fdining');
    await aboutYou(phone.page, 'Asha Gurung', '9876543210');
    await reach(phone.page, '/dining');
    await phone.context.close();
  });
});

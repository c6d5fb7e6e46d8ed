import type { Page } from 'playwright-core';
import { inject } from 'vitest';

// What a guest does on the sign-in screens, as steps other journeys share.

interface Letter {
  to: string;
  code: string;
  kind?: string;
}

let guests = 0;

/** An address nobody has signed in with yet, so each test starts as a new user. */
export function freshEmail(): string {
  guests += 1;
  return `guest${guests}.${Date.now()}@example.com`;
}

/** The last sign-in code the local mailbox holds for an address. */
export async function mailedCode(email: string, backendUrl = inject('backendUrl')): Promise<string> {
  const letters = (await (await fetch(`${backendUrl}/dev/mailbox`)).json()) as Letter[];
  const letter = letters.filter((item) => item.to === email && item.kind !== 'push').at(-1);
  if (!letter) throw new Error(`no code was mailed to ${email}`);
  return letter.code;
}

/** Waits until the address fragment shows this app place (path and query). */
export async function reach(page: Page, place: string): Promise<void> {
  await page.waitForFunction((want) => window.location.hash === `#${want}`, place, { timeout: 10_000 });
}

/** Asks for a code on the sign-in screen and types the mailed one; answers the code screen's place. */
export async function signInByEmail(
  page: Page,
  email: string,
  backendUrl = inject('backendUrl'),
): Promise<string> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const verifyPlace = await page.evaluate(() => window.location.hash);
  const field = page.getByRole('textbox', { name: 'Code from the email' });
  await field.pressSequentially(await mailedCode(email, backendUrl));
  return verifyPlace;
}

export async function aboutYou(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByRole('heading', { name: 'About You' }).waitFor();
  await page.getByRole('textbox', { name: 'Your name' }).fill(name);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
}

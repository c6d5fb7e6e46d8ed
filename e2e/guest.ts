import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { expectAccessible } from './axe.ts';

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

/** Waits until the address fragment shows a place starting with this path, whatever follows it. */
export async function arrive(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((want) => window.location.hash.startsWith(`#${want}`), path, { timeout });
}

/** The sign-in screens: the address, the code the local mailbox received for it, and about-you. */
export class SignIn {
  /**
   * Without a backend address, the mailbox read is the one the test run provides. The benchmarks leave the
   * accessibility checks out, so that they time the app and not the checker.
   */
  constructor(
    private readonly page: Page,
    private readonly backendUrl?: string,
    private readonly audited = true,
  ) {}

  private async check(screen: string): Promise<void> {
    if (this.audited) await expectAccessible(this.page, screen);
  }

  /** Asks for a code on the sign-in screen and types the mailed one; answers the code screen's place. */
  async withEmail(email: string): Promise<string> {
    const { page } = this;
    const address = page.getByRole('textbox', { name: 'Email' });
    await address.waitFor();
    await this.check('sign-in');
    await address.fill(email);
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await page.getByRole('heading', { name: 'Verification' }).waitFor();
    await this.check('the code step');
    const verifyPlace = await page.evaluate(() => window.location.hash);
    const field = page.getByRole('textbox', { name: 'Code from the email' });
    await field.pressSequentially(await mailedCode(email, this.backendUrl));
    return verifyPlace;
  }

  async aboutYou(name: string, mobile: string): Promise<void> {
    const { page } = this;
    await page.getByRole('heading', { name: 'About You' }).waitFor();
    await page.getByRole('textbox', { name: 'Your name' }).fill(name);
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
    await this.check('about you');
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  /** Signs in with an address never used before, then tells who the new guest is. */
  async asNewGuest(name: string, mobile: string): Promise<void> {
    await this.withEmail(freshEmail());
    await this.aboutYou(name, mobile);
  }
}

// The same steps as plain functions, for the benchmarks, which drive the screens without the test run.

export function signInByEmail(page: Page, email: string, backendUrl?: string): Promise<string> {
  return new SignIn(page, backendUrl, false).withEmail(email);
}

export function aboutYou(page: Page, name: string, mobile: string): Promise<void> {
  return new SignIn(page, undefined, false).aboutYou(name, mobile);
}

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Kitchen } from '../server/kitchen/kitchen.ts';
import { expectAccessible } from './axe.ts';
import { reach, SignIn } from './guest.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';
import { openKitchen } from './staff.ts';

let kitchen: Kitchen;

beforeAll(async () => {
  kitchen = await openKitchen();
});
afterEach(closePhones);
afterAll(closeBrowser);

/** The dining form. Tomorrow is always bookable, whatever hour the tests run at, so every request picks it. */
class Dining {
  constructor(private readonly page: Page) {}

  private field(name: string) {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  async requestTomorrow(time: string, who: { name?: string; phone?: string; note?: string } = {}) {
    const { page } = this;
    await page.getByRole('button', { name: /^Tmrw / }).click();
    await page.getByRole('button', { name: time, exact: true }).click();
    if (who.name !== undefined) await this.field('Name').fill(who.name);
    if (who.phone !== undefined) await this.field('Phone').fill(who.phone);
    if (who.note !== undefined) await this.field('Anything we should know').fill(who.note);
  }

  submit(label: 'Request this table' | 'Log in & request') {
    return this.page.getByRole('button', { name: label }).click();
  }

  message() {
    return this.page.getByRole('alert').textContent();
  }

  /** What the form holds: its fields, the chosen day and whether any time is chosen. */
  async shown() {
    const { page } = this;
    return {
      name: await this.field('Name').inputValue(),
      note: await this.field('Anything we should know').inputValue(),
      day: await page.getByRole('button', { pressed: true, name: /^(Today|Tmrw) / }).textContent(),
      times: await page
        .getByRole('group', { name: 'What time' })
        .getByRole('button', { pressed: true })
        .count(),
    };
  }
}

async function signedInOnDining(name: string, mobile: string) {
  const phone = await newPhone({ state: { onboarded: true, located: true } });
  await phone.open('/login?next=dining');
  await new SignIn(phone.page).asNewGuest(name, mobile);
  await reach(phone.page, '/dining');
  return phone;
}

// Tables asked for through the dining tab and followed on the bookings list while the kitchen answers.
describe('dining', () => {
  it('sends a guest who is not signed in through sign-in to a fresh form', async () => {
    const phone = await newPhone({ state: { onboarded: true, located: true, guest: true } });
    const { page } = phone;
    const dining = new Dining(page);
    await phone.open('/dining');
    await dining.requestTomorrow('7:30 PM', { name: 'Karma', phone: '98123 40010', note: 'A high chair' });
    await dining.submit('Log in & request');
    await reach(page, '/login?next=dining');

    await new SignIn(page).asNewGuest('Karma Dolkar', '98123 40011');
    await reach(page, '/dining');
    await page.getByRole('button', { name: 'Request this table' }).waitFor();
    expect(await dining.shown()).toEqual({
      name: 'Karma Dolkar',
      note: '',
      day: expect.stringMatching(/^Today/),
      times: 0,
    });
  });

  it('requests a table, follows the kitchen confirming it and cancels it', async () => {
    const phone = await signedInOnDining('Pemba Lhamu', '98123 40012');
    const { page } = phone;
    const dining = new Dining(page);
    await dining.requestTomorrow('8:00 PM', { note: 'By the window' });
    await page.getByRole('button', { name: 'One more guest' }).click();
    await expectAccessible(page, 'dining');
    await dining.submit('Request this table');

    const code = (await page.getByText(/^T-\d{4}$/).textContent()) ?? '';
    await page.getByText(/^Requested for 3 on .+\. We will confirm by phone shortly\.$/).waitFor();
    await page.getByRole('status').getByText('Requested — we will confirm by phone shortly.').waitFor();
    await page.getByRole('button', { name: 'See my bookings' }).click();
    await reach(page, '/bookings');

    const card = page.getByRole('article', { name: code });
    await card.waitFor();
    await expectAccessible(page, 'bookings');
    await card.getByText('Requested', { exact: true }).waitFor();
    await card.getByText('3 guests · Pemba Lhamu').waitFor();
    await card.getByText('“By the window”').waitFor();
    await kitchen.booking(code, 'confirmed');
    await card.getByText('Confirmed', { exact: true }).waitFor({ timeout: 5_000 });

    await card.getByRole('button', { name: 'Cancel this table' }).click();
    await card.getByText('Cancelled', { exact: true }).waitFor({ timeout: 5_000 });
    expect(await card.getByRole('button', { name: 'Cancel this table' }).count()).toBe(0);
  });

  it('says booking is closed while the kitchen has tables off, before asking for a time', async () => {
    await kitchen.tables(false);
    try {
      const phone = await newPhone({ state: { onboarded: true, located: true, guest: true } });
      const dining = new Dining(phone.page);
      await phone.open('/dining');
      // The live settings may arrive after the screen: the guest would simply try again.
      await expect
        .poll(async () => {
          await dining.submit('Log in & request');
          return dining.message();
        })
        .toBe('Table booking is closed just now — call us and we will find you a seat.');
    } finally {
      await kitchen.tables(true);
    }
  });
});

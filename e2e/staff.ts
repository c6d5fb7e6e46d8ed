import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { staffClient } from '../server/kitchen/client.ts';
import { Kitchen } from '../server/kitchen/kitchen.ts';
import { expectAccessible } from './axe.ts';
import { mailedCode } from './guest.ts';

/** The kitchen's own tools, open round the clock so that orders are taken whatever hour the tests run. */
export async function openKitchen(): Promise<Kitchen> {
  const kitchen = new Kitchen(staffClient(inject('backendUrl'), inject('secretKey')), {
    timeZone: 'Asia/Kolkata',
    push: async () => {},
  });
  await kitchen.hours('00:00', '23:59');
  return kitchen;
}

/** A tablet held in landscape, as the kitchen's counter keeps one. */
export const tabletViewport = { width: 1280, height: 800 };

/** The kitchen console as a staff member uses it, in a browser profile of its own. */
export class KitchenDesk {
  constructor(readonly page: Page) {}

  /** The console at {backend}/kitchen/, which talks to the backend that serves it. */
  static async open(page: Page): Promise<KitchenDesk> {
    await page.goto(`${inject('backendUrl')}/kitchen/`);
    return new KitchenDesk(page);
  }

  /** Signs in with the code the local mailbox received; answers once the sign-in has been answered. */
  async signIn(email: string): Promise<void> {
    const { page } = this;
    const address = page.getByRole('textbox', { name: 'Work e-mail' });
    await address.waitFor();
    await expectAccessible(page, 'the console’s sign-in');
    await address.fill(email);
    await page.getByRole('button', { name: 'Send me a code' }).click();
    const code = page.getByRole('textbox', { name: 'Code from the e-mail' });
    await code.waitFor();
    await code.fill(await mailedCode(email));
    await page.getByRole('button', { name: 'Sign in' }).click();
  }

  /** Signs a staff member in and waits for the board. */
  async signInAsStaff(email: string): Promise<void> {
    await this.signIn(email);
    await this.page.getByRole('heading', { name: /^(Today’s orders|Your orders)$/ }).waitFor();
  }

  /** Opens a section from the console's navigation. */
  async section(name: string): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Sections' }).getByRole('link', { name }).click();
    await this.page.getByRole('heading', { level: 1, name }).waitFor();
  }

  /** The card of an order on the board, by its code. */
  card(code: string): Locator {
    return this.page.getByRole('article', { name: code, exact: true });
  }

  /** Picks the column a phone shows, from the row of counts above the board. */
  async showColumn(title: string): Promise<void> {
    await this.page
      .getByRole('group', { name: 'Column to show' })
      .getByRole('button', { name: new RegExp(`^${title} `) })
      .click();
  }

  /** One column of the board, by its title. */
  column(title: string): Locator {
    return this.page.getByRole('region', { name: new RegExp(`^${title} \\d+ orders`) });
  }

  /** Opens an order's dialog from its card. */
  async openOrder(code: string): Promise<Locator> {
    await this.card(code)
      .getByRole('button', { name: `Open ${code}` })
      .click();
    const dialog = this.page.getByRole('dialog', { name: `Order ${code}` });
    await dialog.waitFor();
    return dialog;
  }

  /** How many times the order tone has started playing on this page. */
  async chimes(): Promise<number> {
    return Number((await this.page.locator('body').getAttribute('data-chimes')) ?? 0);
  }
}

import type { Browser, Page } from 'playwright-core';
import { aboutYou, reach, signInByEmail } from '../e2e/guest.ts';
import { phoneProfile } from '../e2e/phone.ts';
import type { RunningServer } from '../server/index.ts';

// What the browser benchmarks share: a cheap phone stood in for by Chromium with its CPU slowed, and a
// guest signed in through the screens.

export const cpuSlowdown = 4;

/** A fresh phone profile (empty cache) with the slowed CPU, holding what a returning guest has stored. */
export async function slowPhone(browser: Browser, stored: string): Promise<Page> {
  const context = await browser.newContext(phoneProfile);
  await context.addInitScript((state) => {
    if (!localStorage.getItem('kerabo.app.v3')) localStorage.setItem('kerabo.app.v3', state);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Signs a new guest in through the screens with the mailed code; answers the guest's id. */
export async function signInGuest(
  page: Page,
  appUrl: string,
  backend: RunningServer,
  email: string,
): Promise<string> {
  await page.goto(`${appUrl}#/login?next=home`);
  await signInByEmail(page, email, backend.url);
  await aboutYou(page, 'Bench Guest', '98123 40000');
  await reach(page, '/home');
  const { rows } = await backend.ctx.db.asOwner((tx) =>
    tx.query<{ id: string }>('select id from auth.users where email = $1', [email]),
  );
  return rows[0]?.id ?? '';
}

/** A pickup order of one Thakali set for the guest, written as the kitchen's database holds it; answers its id. */
export async function benchOrder(backend: RunningServer, user: string, code: string): Promise<string> {
  const { rows } = await backend.ctx.db.asOwner((tx) =>
    tx.query<{ id: string }>(
      `insert into public.orders (user_id, code, name, mode, items, subtotal, total)
       values ($1, $2, 'Bench Guest', 'pickup', '[{"id":"seed-thakali-1","name":"Thakali Khana Set","qty":1,"price":380}]', 380, 380)
       returning id`,
      [user, code],
    ),
  );
  return rows[0]?.id ?? '';
}

import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { serveProductionApp } from '../e2e/appServer.ts';
import { aboutYou, reach, signInByEmail } from '../e2e/guest.ts';
import { launchChromium, phoneProfile } from '../e2e/phone.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { startServer } from '../server/index.ts';
import { report } from './stats.ts';

// A kitchen message on its way to a guest's open chat: the production build in Chromium with the CPU slowed
// four times to stand in for a cheap phone, timed from the kitchen's insert to the frame that draws it.

const cpuSlowdown = 4;
const rounds = 20;
const returningGuest = JSON.stringify({ onboarded: true, located: true, mode: 'pickup' });

const backend = await startServer({ port: 0, quiet: true });
const app = await serveProductionApp(backend, resolve('.e2e/bench-chat'));
const browser = await launchChromium(ensureChromium());

async function slowPhone(): Promise<Page> {
  const context = await browser.newContext(phoneProfile);
  await context.addInitScript((state) => {
    if (!localStorage.getItem('kerabo.app.v3')) localStorage.setItem('kerabo.app.v3', state);
  }, returningGuest);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Signs a new guest in through the screens with the mailed code; answers the guest's id. */
async function signIn(page: Page, email: string): Promise<string> {
  await page.goto(`${app.url}#/login?next=home`);
  await signInByEmail(page, email, backend.url);
  await aboutYou(page, 'Bench Guest', '98123 40000');
  await reach(page, '/home');
  const { rows } = await backend.ctx.db.asOwner((tx) =>
    tx.query<{ id: string }>('select id from auth.users where email = $1', [email]),
  );
  return rows[0]?.id ?? '';
}

async function kitchenMessages(): Promise<void> {
  const page = await slowPhone();
  const user = await signIn(page, `bench.chat.${Date.now()}@example.com`);
  const { rows } = await backend.ctx.db.asOwner((tx) =>
    tx.query<{ id: string }>(
      `insert into public.orders (user_id, code, name, mode, items, subtotal, total)
       values ($1, 'K-4343', 'Bench Guest', 'pickup', '[{"id":"seed-thakali-1","name":"Thakali Khana Set","qty":1,"price":380}]', 380, 380)
       returning id`,
      [user],
    ),
  );
  const order = rows[0]?.id ?? '';
  await page.evaluate((id) => {
    window.location.hash = `#/chat/${id}`;
  }, order);
  await page.getByText(/^Messages about order K-4343/).waitFor({ timeout: 20_000 });

  let seen: (() => void) | undefined;
  await page.exposeFunction('benchSeen', () => seen?.());
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const text = `Message ${i + 1} from the counter`;
    // The watcher fires on the first frame after the new bubble is in the page. (No named helpers in here:
    // the bundler would wrap them in a naming call the page does not have.)
    await page.evaluate((want) => {
      const watcher = new MutationObserver(() => {
        if (![...document.querySelectorAll('.k-chat__bubble')].some((el) => el.textContent === want)) return;
        watcher.disconnect();
        requestAnimationFrame(() => (window as unknown as { benchSeen(): void }).benchSeen());
      });
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, text);
    const arrived = new Promise<void>((done) => {
      seen = done;
    });
    const start = performance.now();
    await backend.ctx.db.asOwner((tx) =>
      tx.query(
        `insert into public.order_messages (order_id, body, sender_name, from_staff)
         values ($1, $2, 'Kerabo counter', true)`,
        [order, text],
      ),
    );
    await arrived;
    samples.push(performance.now() - start);
    await new Promise((done) => setTimeout(done, 300));
  }
  report(`kitchen chat message to screen (${cpuSlowdown}x CPU)`, samples, 200);
  await page.context().close();
}

try {
  await kitchenMessages();
} finally {
  await browser.close();
  await app.close();
  await backend.stop();
}

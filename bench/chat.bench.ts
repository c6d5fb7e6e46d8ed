import { resolve } from 'node:path';
import { serveProductionApp } from '../e2e/appServer.ts';
import { launchChromium } from '../e2e/phone.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { startServer } from '../server/index.ts';
import { benchOrder, cpuSlowdown, signInGuest, slowPhone } from './slowPhone.ts';
import { report } from './stats.ts';

// A kitchen message on its way to a guest's open chat: the production build in Chromium with the CPU slowed
// four times to stand in for a cheap phone, timed from the kitchen's insert to the frame that draws it.

const rounds = 20;
const returningGuest = JSON.stringify({ onboarded: true, located: true, mode: 'pickup' });

const backend = await startServer({ port: 0, quiet: true });
const app = await serveProductionApp(backend, resolve('.e2e/bench-chat'));
const browser = await launchChromium(ensureChromium());

async function kitchenMessages(): Promise<void> {
  const page = await slowPhone(browser, returningGuest);
  const user = await signInGuest(page, app.url, backend, `bench.chat.${Date.now()}@example.com`);
  const order = await benchOrder(backend, user, 'K-4343');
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

import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { serveProductionApp } from '../e2e/appServer.ts';
import { launchChromium } from '../e2e/phone.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { startServer } from '../server/index.ts';
import { cpuSlowdown, slowPhone } from './slowPhone.ts';
import { report } from './stats.ts';

// Browsing a long menu on a cheap phone: 2,000 dishes, the production build, Chromium with the CPU slowed
// four times. Two figures: a keystroke in the search field to the redrawn list, and opening the menu to
// its first drawn section.

const dishCount = 2000;
const menuOpenings = 8;
const word = 'chicken';

const kinds = ['Chicken', 'Mutton', 'Paneer', 'Veg', 'Pork', 'Fish', 'Mushroom', 'Egg', 'Buff', 'Tofu'];
const dishesOf = [
  'Momo',
  'Thukpa',
  'Curry',
  'Sekuwa',
  'Chowmein',
  'Biryani',
  'Sandeko',
  'Choila',
  'Tikka',
  'Roll',
];
const categories = ['Thakali', 'Starters', 'Multi Cuisine', 'Tandoor', 'Chinese', 'Desserts', 'Beverages'];

const backend = await startServer({ port: 0, quiet: true });
await backend.ctx.db.asOwner(async (tx) => {
  for (let at = 0; at < dishCount; at += 250) {
    const rows = Array.from({ length: Math.min(250, dishCount - at) }, (_, i) => at + i);
    await tx.query(
      `insert into public.dishes (id, name, category, price, veg, featured, description, sort_order)
       select 'bench-' || n, ($2::text[])[n % 10 + 1] || ' ' || ($3::text[])[(n / 10) % 10 + 1] || ' ' || n,
              ($4::text[])[n % 7 + 1], 120 + (n % 40) * 10, n % 3 = 0, n % 50 = 0,
              'A plate from the long menu, number ' || n, 100 + n
       from unnest($1::int[]) as n`,
      [rows, kinds, dishesOf, categories],
    );
  }
});
const app = await serveProductionApp(backend, resolve('.e2e/bench-browse'));
const browser = await launchChromium(ensureChromium());
const returningGuest = JSON.stringify({
  onboarded: true,
  guest: true,
  located: true,
  mode: 'pickup',
  offerSeen: new Date().toDateString(),
  cart: { 'bench-7': { id: 'bench-7', name: 'Pork Momo 7', price: 190, qty: 1 } },
});

/** A fresh slowed phone of a returning guest at this path, once the long menu is live. */
async function phoneAt(path: string): Promise<Page> {
  const page = await slowPhone(browser, returningGuest);
  await page.goto(`${app.url}#${path}`);
  await page.waitForFunction((count) => {
    const stored = localStorage.getItem('kerabo.menu.v1');
    return stored !== null && (JSON.parse(stored) as { dishes: unknown[] }).dishes.length >= count;
  }, dishCount);
  return page;
}

/**
 * Each letter of the word typed into the search field, timed in the page from the key going down to the
 * first frame after the list's heading names the new query. (No named helpers in the page functions: the
 * bundler would wrap them in a naming call the page does not have.)
 */
async function typing(): Promise<number[]> {
  const page = await phoneAt('/search');
  const field = page.getByRole('searchbox');
  await field.waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Popular right now' }).waitFor({ timeout: 20_000 });
  await field.focus();
  await page.evaluate(() => {
    const state = window as unknown as { keyAt: number; samples: number[] };
    state.samples = [];
    state.keyAt = 0;
    const input = document.querySelector('input[type="search"]') as HTMLInputElement;
    document.addEventListener('keydown', () => (state.keyAt = performance.now()), true);
    new MutationObserver(() => {
      if (state.keyAt === 0) return;
      const heading = document.querySelector('.search-results__heading');
      if (!heading?.textContent?.includes(`“${input.value}”`)) return;
      const keyAt = state.keyAt;
      state.keyAt = 0;
      requestAnimationFrame(() => state.samples.push(performance.now() - keyAt));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const samples: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    for (const letter of word) {
      await page.keyboard.type(letter);
      await page.waitForTimeout(250);
    }
    await page.getByRole('button', { name: 'Clear' }).first().click();
    await field.focus();
    await page.waitForTimeout(300);
  }
  samples.push(...(await page.evaluate(() => (window as unknown as { samples: number[] }).samples)));
  await page.context().close();
  return samples;
}

/**
 * From the cart's "+ Add more dishes" (the hash change it makes) to the first frame with a section title
 * of the menu on screen, once the app has settled and fetched its likely next screens.
 */
async function openingMenu(): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < menuOpenings; i += 1) {
    const page = await phoneAt('/cart');
    await page.getByText('+ Add more dishes').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    const took = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const start = performance.now();
          const watcher = new MutationObserver(() => {
            const titles = [...document.querySelectorAll('main h2')];
            if (!titles.some((title) => /\(\d+\)$/.test(title.textContent ?? ''))) return;
            watcher.disconnect();
            requestAnimationFrame(() => done(performance.now() - start));
          });
          watcher.observe(document.body, { childList: true, subtree: true });
          window.location.hash = '#/menu';
        }),
    );
    samples.push(took);
    await page.context().close();
  }
  return samples;
}

try {
  report(`search keystroke to redrawn list (${cpuSlowdown}x CPU)`, await typing(), 50, 100);
  report(`cart to /menu's first section (${cpuSlowdown}x CPU)`, await openingMenu(), 300);
} finally {
  await browser.close();
  await app.close();
  await backend.stop();
}

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { serveProductionApp } from '../e2e/appServer.ts';
import { launchChromium } from '../e2e/phone.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { startServer } from '../server/index.ts';
import { DevTools } from './devtools.ts';
import {
  type LoadFigures,
  measureLoad,
  type Network,
  slow4g,
  slow4gPerRequest,
  throttledPhone,
} from './pageLoad.ts';
import { benchOrder, cpuSlowdown, signInGuest, slowPhone } from './slowPhone.ts';
import { report, summarise } from './stats.ts';

// The app as a guest's phone gets it: the production build, served over HTTP, in Chromium with the CPU
// slowed four times to stand in for a cheap phone.

const budgetKb = 150;
const routeBudgetKb = 200;
const loads = 10;
const screenLoads = 5;
const statusRounds = 20;
const returningGuest = JSON.stringify({ onboarded: true, located: true, mode: 'pickup' });

const backend = await startServer({ port: 0, quiet: true });
const outDir = resolve('.e2e/bench-app');
const app = await serveProductionApp(backend, outDir);
const browser = await launchChromium(ensureChromium());
// The first screens' loads run with no test tools in the page (see devtools.ts); the rest drive the app
// through Playwright.
const devtools = await DevTools.launch(ensureChromium());

interface Loaded {
  path: string;
  end: number;
}

function gzipKb(paths: string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  return bytes / 1024;
}

// The first frame is the splash drawn (the first contentful paint): the page's own styles paint its paper
// before any script has run, and that paint says nothing of the code the first screen needs.
function scriptsOf(page: Page): Promise<{ firstFrame: number; scripts: Loaded[] }> {
  return page.evaluate(() => ({
    firstFrame: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), end: entry.responseEnd })),
  }));
}

async function firstLoads(): Promise<void> {
  const frames: number[] = [];
  let beforeFrame: string[] = [];
  let settled: string[] = [];
  for (let i = 0; i < loads; i += 1) {
    const page = await slowPhone(browser, returningGuest);
    await page.goto(`${app.url}#/home`);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await page.getByRole('heading').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const { firstFrame, scripts } = await scriptsOf(page);
    frames.push(firstFrame);
    beforeFrame = scripts.filter((script) => script.end <= firstFrame).map((script) => script.path);
    settled = scripts.map((script) => script.path);
    await page.context().close();
  }
  const firstKb = gzipKb(beforeFrame);
  console.log(
    `JS before the first frame${' '.repeat(19)}${firstKb.toFixed(1)} KB gzip  budget ${budgetKb} KB: ${firstKb <= budgetKb ? 'met' : 'MISSED'}`,
  );
  const late = settled.filter((path) => !beforeFrame.includes(path));
  console.log(
    `  then, once the home screen settles: ${gzipKb(late).toFixed(1)} KB more in ${late.length} files`,
  );
  const map = settled.filter((path) =>
    readFileSync(join(outDir, path), 'utf8').includes('leaflet-container'),
  );
  console.log(`  map code loaded on the home screen: ${map.length ? `YES (${map.join(', ')})` : 'no'}`);
  report(`navigation to first frame (${cpuSlowdown}x CPU)`, frames);
}

/** One figure's median beside its goal, in the unit given. */
function goalLine(name: string, samples: number[], unit: 'ms' | 'KiB', goal?: number): void {
  const { median } = summarise(samples);
  const verdict = goal === undefined ? '' : `  goal ≤ ${goal} ${unit}: ${median <= goal ? 'met' : 'MISSED'}`;
  console.log(
    `${name.padEnd(52)} median ${median.toFixed(unit === 'ms' ? 0 : 1)} ${unit}  (n=${samples.length})${verdict}`,
  );
}

interface ScreenGoals {
  readyMs: number;
  firstKiB: number;
  returnKiB?: number;
}

/**
 * A first screen on a cold cache at 4× CPU and Lighthouse's slow 4G, five times over, then opened again
 * with the offline copy and the HTTP cache warm.
 */
async function firstScreen(
  name: string,
  stored: string | null,
  open: { path: string; heading: string; reads?: readonly string[] },
  goals: ScreenGoals,
): Promise<void> {
  console.log(`${name} over ${slow4g.name}, ${cpuSlowdown}x CPU:`);
  const first: LoadFigures[] = [];
  const again: LoadFigures[] = [];
  for (let i = 0; i < screenLoads; i += 1) {
    const phone = await throttledPhone(devtools, stored);
    first.push(await measureLoad(phone, { ...open, url: `${app.url}#${open.path}` }));
    if (goals.returnKiB !== undefined) {
      await phone.evaluate('navigator.serviceWorker.ready.then(() => true)');
      again.push(await measureLoad(phone, open));
    }
    await phone.close();
  }
  const kib = (figures: LoadFigures[]) => figures.map((each) => each.transferBytes / 1024);
  goalLine(
    `${name}: ready, cold cache`,
    first.map((each) => each.readyMs),
    'ms',
    goals.readyMs,
  );
  goalLine(`${name}: transfer, first visit`, kib(first), 'KiB', goals.firstKiB);
  if (again.length) {
    goalLine(
      `${name}: ready, return visit`,
      again.map((each) => each.readyMs),
      'ms',
    );
    goalLine(`${name}: transfer, return visit`, kib(again), 'KiB', goals.returnKiB);
  }
  goalLine(
    `${name}: ready after the splash lifted`,
    first.map((each) => each.afterSplashMs),
    'ms',
  );
  goalLine(
    `${name}: total blocking time`,
    first.map((each) => each.blockingMs),
    'ms',
    100,
  );
  goalLine(
    `${name}: longest task after the splash`,
    first.map((each) => each.longestAfterSplashMs),
    'ms',
    50,
  );
  const routeKb = summarise(first.map((each) => gzipKb(each.scripts))).median;
  console.log(
    `${`${name}: JS loaded in all by ready`.padEnd(52)} ${routeKb.toFixed(1)} KB gzip  budget ${routeBudgetKb} KB: ${routeKb <= routeBudgetKb ? 'met' : 'MISSED'}`,
  );
  const settledKb = summarise(first.map((each) => gzipKb(each.settledScripts))).median;
  console.log(`  with the next screens fetched ahead, by network idle: ${settledKb.toFixed(1)} KB gzip`);
}

/** Only the ready time of a first screen, five cold loads over another network. */
async function readyOver(
  name: string,
  stored: string | null,
  open: { path: string; heading: string; reads?: readonly string[] },
  network: Network,
  goalMs: number,
): Promise<void> {
  const ready: number[] = [];
  for (let i = 0; i < screenLoads; i += 1) {
    const phone = await throttledPhone(devtools, stored, network);
    ready.push((await measureLoad(phone, { ...open, url: `${app.url}#${open.path}` })).readyMs);
    await phone.close();
  }
  goalLine(`${name}: ready, cold cache, ${network.name}`, ready, 'ms', goalMs);
}

async function statusChanges(): Promise<void> {
  const page = await slowPhone(browser, returningGuest);
  const user = await signInGuest(page, app.url, backend, `bench.${Date.now()}@example.com`);
  const order = await benchOrder(backend, user, 'K-4242');
  await page.evaluate((id) => {
    window.location.hash = `#/track/${id}`;
  }, order);
  await page.locator('.k-track__label').first().waitFor({ timeout: 20_000 });

  let seen: (() => void) | undefined;
  await page.exposeFunction('benchSeen', () => seen?.());
  const samples: number[] = [];
  for (let i = 0; i < statusRounds; i += 1) {
    const [status, label] = i % 2 === 0 ? ['accepted', 'Accepted'] : ['cooking', 'Cooking'];
    // The watcher fires on the first frame after the new label is in the page. (No named helpers in here:
    // the bundler would wrap them in a naming call the page does not have.)
    await page.evaluate((want) => {
      const watcher = new MutationObserver(() => {
        if (![...document.querySelectorAll('.k-track__label')].some((el) => el.textContent === want)) return;
        watcher.disconnect();
        requestAnimationFrame(() => (window as unknown as { benchSeen(): void }).benchSeen());
      });
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, label);
    const arrived = new Promise<void>((done) => {
      seen = done;
    });
    const start = performance.now();
    await backend.ctx.db.asOwner((tx) =>
      tx.query('update public.orders set status = $2 where id = $1', [order, status]),
    );
    await arrived;
    samples.push(performance.now() - start);
    await new Promise((done) => setTimeout(done, 300));
  }
  report(`kitchen status change to screen (${cpuSlowdown}x CPU)`, samples, 200);
  await page.context().close();
}

try {
  await firstLoads();
  const home = { path: '/home', heading: 'What’s on your mind?', reads: ['/rest/v1/dishes'] };
  await firstScreen('home', returningGuest, home, { readyMs: 3000, firstKiB: 450, returnKiB: 80 });
  await readyOver('home', returningGuest, home, slow4gPerRequest, 3000);
  await firstScreen(
    'welcome',
    null,
    { path: '/', heading: 'The Mountain Road' },
    { readyMs: 3000, firstKiB: 450 },
  );
  await statusChanges();
} finally {
  await browser.close();
  await devtools.close();
  await app.close();
  await backend.stop();
}

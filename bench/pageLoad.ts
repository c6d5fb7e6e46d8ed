import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneProfile } from '../e2e/phone.ts';
import { cpuSlowdown } from './slowPhone.ts';

// A first screen as a guest on a cheap phone and a slow network meets it: Chromium with the CPU slowed and
// the network throttled, measured from navigation to the screen drawn with what it needs, like a field
// measure would.

/** A network the page is loaded over, as Chromium's request-level throttling takes it. */
export interface Network {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** Slow 4G as Lighthouse defines it: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const slow4g: Network = {
  name: 'slow 4G (150 ms, 1.6 Mbps)',
  latency: 150,
  downloadThroughput: (1600 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/**
 * The same preset as Chromium's tools apply it when they throttle each request rather than packets: the
 * round trip scaled to 562.5 ms and the rates to 1.47 Mbps and 675 kbps, which weighs every request's
 * wait far more.
 */
export const slow4gPerRequest: Network = {
  name: 'request-level slow 4G (562.5 ms, 1.47 Mbps)',
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** What one load of a first screen cost. */
export interface LoadFigures {
  /** Navigation to the screen drawn, with its data and the pictures in view decoded, in ms. */
  readyMs: number;
  /** Bytes over the network for the page itself until it fell quiet. */
  transferBytes: number;
  /** The sum of each long task's time over 50 ms, from the first paint to the screen ready. */
  blockingMs: number;
  /** The longest task once the splash had lifted. */
  longestAfterSplashMs: number;
  /** From the splash gone to the screen ready, in ms: the wait that the splash no longer hides. */
  afterSplashMs: number;
  /** The scripts the page had loaded by the time the screen was ready, as paths. */
  scripts: string[];
  /** The scripts it had loaded once the network fell quiet (the next screens fetched ahead among them). */
  settledScripts: string[];
}

// Plain script text: a function handed over here would be rewritten by the bundler with helpers the page
// does not have.
const recorder = `
  performance.setResourceTimingBufferSize(5000);
  window.__load = { tasks: [], splashGone: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__load.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    const splash = document.querySelector('.shell-splash');
    if (splash) seen = true;
    else if (seen && !window.__load.splashGone) window.__load.splashGone = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

/** The screen is ready: the splash gone, its heading drawn, the reads it waits on done, pictures in view decoded. */
function readyTest(heading: string, reads: readonly string[]): string {
  return `(() => {
    if (document.querySelector('.shell-splash')) return false;
    const main = document.querySelector('[role="main"], main');
    if (!main) return false;
    // Read from the headings first: the check runs in every frame, and the whole screen's text is a long
    // string to build in the frame the screen appears.
    const headings = main.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const named = (node) => node.textContent.includes(${JSON.stringify(heading)});
    if (![...headings].some(named) && !named(main)) return false;
    const done = performance.getEntriesByType('resource').map((entry) => entry.name);
    for (const read of ${JSON.stringify(reads)}) if (!done.some((name) => name.includes(read))) return false;
    const pictures = [...main.querySelectorAll('img')].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    if (pictures.length === 0) return false;
    if (!pictures.every((image) => image.complete && image.naturalWidth > 0)) return false;
    return performance.now();
  })()`;
}

/** A fresh phone profile (empty cache) with the CPU slowed and the network given, holding what the guest has stored. */
export async function throttledPhone(
  browser: Browser,
  stored: string | null,
  network: Network = slow4g,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phoneProfile);
  if (stored !== null) {
    await context.addInitScript((state) => {
      if (!localStorage.getItem('kerabo.app.v3')) localStorage.setItem('kerabo.app.v3', state);
    }, stored);
  }
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  const { latency, downloadThroughput, uploadThroughput } = network;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
  return { context, page, cdp };
}

/**
 * Loads (or, with `reload`, loads again) the page and waits until the screen with this heading is ready
 * and the network is quiet; answers what it cost.
 */
export async function measureLoad(
  phone: { page: Page; cdp: CDPSession },
  open: { url?: string; heading: string; reads?: readonly string[] },
): Promise<LoadFigures> {
  const { page, cdp } = phone;
  let transferBytes = 0;
  const count = (event: { encodedDataLength: number }) => {
    transferBytes += event.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', count);
  if (open.url) await page.goto(open.url, { waitUntil: 'commit' });
  else await page.reload({ waitUntil: 'commit' });
  const ready = await page.waitForFunction(readyTest(open.heading, open.reads ?? []), null, {
    polling: 'raf',
    timeout: 60_000,
  });
  const readyMs = Number(await ready.jsonValue());
  await page.waitForLoadState('networkidle');
  cdp.off('Network.loadingFinished', count);
  const { tasks, splashGone, paint, scripts } = await page.evaluate(() => {
    const load = (window as unknown as { __load: { tasks: [number, number][]; splashGone: number } }).__load;
    return {
      tasks: load.tasks,
      splashGone: load.splashGone,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name), end: (entry as PerformanceResourceTiming).responseEnd }))
        .filter(({ url }) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map(({ url, end }) => ({ path: url.pathname.replace(/^\//, ''), end })),
    };
  });
  const blockingMs = tasks
    .filter(([start]) => start >= paint && start <= readyMs)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const longestAfterSplashMs = tasks
    .filter(([start]) => splashGone > 0 && start >= splashGone)
    .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
  return {
    readyMs,
    transferBytes,
    blockingMs,
    longestAfterSplashMs,
    afterSplashMs: readyMs - splashGone,
    scripts: scripts.filter((script) => script.end <= readyMs).map((script) => script.path),
    settledScripts: scripts.map((script) => script.path),
  };
}

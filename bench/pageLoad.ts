import { phoneProfile } from '../e2e/phone.ts';
import type { DevTools, Session } from './devtools.ts';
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
  return `() => {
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
      // A picture in a section the browser skips for now is not in view, and asking for its box would
      // make the browser lay that section out for the test alone, inside the frame it measures.
      if (!image.checkVisibility({ contentVisibilityAuto: true })) return false;
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    if (pictures.length === 0) return false;
    if (!pictures.every((image) => image.complete && image.naturalWidth > 0)) return false;
    return performance.now();
  }`;
}

/** A phone's page: a fresh profile (empty cache) with the CPU slowed and the network throttled. */
export interface Phone {
  session: Session;
  /** Runs a script expression in the page; answers its value, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/** A fresh phone profile (empty cache) with the CPU slowed and the network given, holding what the guest has stored. */
export async function throttledPhone(
  devtools: DevTools,
  stored: string | null,
  network: Network = slow4g,
): Promise<Phone> {
  const { browserContextId } = await devtools.browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  const { targetId } = await devtools.browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await devtools.browser.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const session = devtools.session(sessionId);
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = phoneProfile;
  await session.send('Emulation.setDeviceMetricsOverride', {
    ...viewport,
    screenWidth: viewport.width,
    screenHeight: viewport.height,
    deviceScaleFactor,
    mobile: isMobile,
  });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: hasTouch });
  await session.send('Emulation.setLocaleOverride', { locale });
  await session.send('Emulation.setUserAgentOverride', {
    userAgent: devtools.userAgent,
    acceptLanguage: locale,
  });
  await session.send('Page.enable');
  if (stored !== null) {
    await session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `if (!localStorage.getItem('kerabo.app.v3')) localStorage.setItem('kerabo.app.v3', ${JSON.stringify(stored)});`,
    });
  }
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: recorder });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await session.send('Network.enable');
  const { latency, downloadThroughput, uploadThroughput } = network;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
  return {
    session,
    evaluate: (expression) => evaluate(session, expression),
    close: async () => {
      await devtools.browser.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}

interface Evaluated {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

async function evaluate<T>(session: Session, expression: string): Promise<T> {
  const run = () =>
    session.send<Evaluated>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  const { result, exceptionDetails } = await run().catch(async (error: Error) => {
    // Just after a navigation commits, the new document's script context may not be there yet.
    if (!/context/i.test(error.message)) throw error;
    await new Promise((done) => setTimeout(done, 20));
    return run();
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

/** Settles when no request of the page has been open for half a second, as Playwright's network idle. */
function networkIdle(session: Session): { settled: Promise<void>; stop(): void } {
  const open = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let done: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    done = resolve;
  });
  const quiet = () => {
    clearTimeout(timer);
    if (open.size === 0) timer = setTimeout(done, 500);
  };
  const stops = [
    session.on('Network.requestWillBeSent', ({ requestId }) => {
      open.add(requestId as string);
      clearTimeout(timer);
    }),
    session.on('Network.loadingFinished', ({ requestId }) => {
      open.delete(requestId as string);
      quiet();
    }),
    session.on('Network.loadingFailed', ({ requestId }) => {
      open.delete(requestId as string);
      quiet();
    }),
  ];
  return {
    settled,
    stop: () => {
      clearTimeout(timer);
      for (const stop of stops) stop();
    },
  };
}

/** Settles with the next document the page's main frame commits. */
function nextDocument(session: Session): Promise<void> {
  return new Promise((done) => {
    const stop = session.on('Page.frameNavigated', ({ frame }) => {
      if ((frame as { parentId?: string }).parentId) return;
      stop();
      done();
    });
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Loads (or, with no `url`, loads again) the page and waits until the screen with this heading is ready
 * and the network is quiet; answers what it cost.
 */
export async function measureLoad(
  phone: Phone,
  open: { url?: string; heading: string; reads?: readonly string[] },
): Promise<LoadFigures> {
  const { session } = phone;
  let transferBytes = 0;
  const stopCounting = session.on('Network.loadingFinished', ({ encodedDataLength }) => {
    transferBytes += encodedDataLength as number;
  });
  const committed = nextDocument(session);
  const idle = networkIdle(session);
  if (open.url) await session.send('Page.navigate', { url: open.url });
  else await session.send('Page.reload');
  await committed;
  const check = readyTest(open.heading, open.reads ?? []);
  const readyMs = await withTimeout(
    phone.evaluate<number>(`new Promise((ready) => {
      const test = ${check};
      const frame = () => { const at = test(); if (at) ready(at); else requestAnimationFrame(frame); };
      frame();
    })`),
    60_000,
    `${open.heading} ready`,
  );
  await withTimeout(idle.settled, 60_000, 'network idle');
  idle.stop();
  stopCounting();
  const { tasks, splashGone, paint, scripts } = await phone.evaluate<{
    tasks: [number, number][];
    splashGone: number;
    paint: number;
    scripts: { path: string; end: number }[];
  }>(`({
    tasks: window.__load.tasks,
    splashGone: window.__load.splashGone,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: new URL(entry.name), end: entry.responseEnd }))
      .filter(({ url }) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map(({ url, end }) => ({ path: url.pathname.slice(1), end })),
  })`);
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

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Opens an app path ("/home") in the address fragment, as a deep link would. */
  open(path?: string): Promise<void>;
  /** The path of the address fragment now shown. */
  path(): Promise<string>;
}

let browser: Browser | undefined;

/** Headless Chromium as the tests and benchmarks drive it. */
export function launchChromium(executablePath = process.env.CHROMIUM_PATH): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // The machine has no network beyond loopback: background services would only fail noisily.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A mid-sized phone, held upright, in India's English. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
} as const;

async function launch(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * A fresh phone-sized browser profile. Motion is reduced so that transitions settle at once and the tests
 * wait for what a guest sees rather than for animations; the splash keeps its fixed time.
 */
export async function newPhone(options: { storage?: Record<string, string> } = {}): Promise<Phone> {
  const context = await (await launch()).newContext({ ...phoneProfile, reducedMotion: 'reduce' });
  if (options.storage) {
    await context.addInitScript((entries) => {
      // Once per profile, not per tab or reload: later pages see what the app has stored since.
      if (localStorage.getItem('e2e.seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      localStorage.setItem('e2e.seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const appUrl = inject('appUrl');
  return {
    page,
    context,
    async open(path = '') {
      await page.goto(path ? `${appUrl}#${path}` : appUrl);
    },
    async path() {
      return page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0] ?? '');
    },
  };
}

export interface FeedGate {
  /** Change events from the backend stop reaching the page from now on; the socket itself stays up. */
  hold(): void;
}

/**
 * Sits between the page and the backend's change feed, so a test can make the kitchen act while the phone has
 * not heard of it yet — the moment between a change and its event that a guest can tap into. Install it
 * before the app opens.
 */
export async function gateChangeFeed(page: Page): Promise<FeedGate> {
  let held = false;
  await page.routeWebSocket(/\/realtime\/v1\/websocket/, (socket) => {
    const backend = socket.connectToServer();
    socket.onMessage((message) => backend.send(message));
    backend.onMessage((message) => {
      const isChange =
        typeof message === 'string' &&
        message.includes('"postgres_changes"') &&
        !message.includes('phx_reply');
      if (!(held && isChange)) socket.send(message);
    });
  });
  return {
    hold: () => {
      held = true;
    },
  };
}

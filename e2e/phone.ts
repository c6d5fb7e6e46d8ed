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

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    // The machine has no network beyond loopback: background services would only fail noisily.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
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
  const context = await (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    locale: 'en-IN',
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e.seeded', '1');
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

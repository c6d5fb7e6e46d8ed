import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Opens an app path ("/home") in the address fragment, as a deep link would. */
  open(path?: string): Promise<void>;
  /** The path of the address fragment now shown. */
  path(): Promise<string>;
  /** What the app has stored on this device by now. */
  stored(): Promise<StoredState>;
}

/** The app's record on the device (under `stateKey`), as far as the tests read it. */
export interface StoredState {
  guest: boolean;
  onboarded: boolean;
  located: boolean;
  cart: Record<string, { qty: number }>;
  favourites: string[];
  recent: string[];
  veg: boolean;
  addresses: { id: string; label: string; line: string; pin: { lat: number; lng: number } }[];
  addressId: string | null;
  notes: { to: string }[];
  offerSeen: string;
}

const stateKey = 'kerabo.app.v3';

export interface PhoneOptions {
  /** What the app finds stored on the device when it first opens. */
  state?: Record<string, unknown>;
  /**
   * Whether the offers pop-up has already opened today. It has unless a test says otherwise, so that only
   * the test about the pop-up meets it and the others never wait on a dialog that may or may not come.
   */
  offersSeenToday?: boolean;
  /** Where the phone's location service says it is; the guest has allowed the app to ask. */
  location?: { latitude: number; longitude: number; accuracy: number };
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

const opened = new Set<BrowserContext>();

/**
 * A fresh phone-sized browser profile. Motion is reduced so that transitions settle at once and the tests
 * wait for what a guest sees rather than for animations; the splash keeps its fixed time.
 */
export async function newPhone(options: PhoneOptions = {}): Promise<Phone> {
  const { state = {}, offersSeenToday = true, location } = options;
  const context = await (await launch()).newContext({ ...phoneProfile, reducedMotion: 'reduce' });
  opened.add(context);
  context.on('close', () => opened.delete(context));
  if (location) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(location);
  }
  if (offersSeenToday || Object.keys(state).length > 0) {
    await context.addInitScript(
      ({ key, state, offersSeenToday }) => {
        // Once per profile, not per tab or reload: later pages see what the app has stored since.
        if (localStorage.getItem('e2e.seeded')) return;
        // The app records the day as the phone's own clock names it, so the phone names it here too.
        const seen = offersSeenToday ? { offerSeen: new Date().toDateString() } : {};
        localStorage.setItem(key, JSON.stringify({ ...state, ...seen }));
        localStorage.setItem('e2e.seeded', '1');
      },
      { key: stateKey, state, offersSeenToday },
    );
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
    stored: () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), stateKey),
  };
}

/** Closes every phone opened since the last call, so that no profile outlives its test. */
export async function closePhones(): Promise<void> {
  await Promise.all([...opened].map((context) => context.close()));
  opened.clear();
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

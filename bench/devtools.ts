import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

// Chromium driven over a bare DevTools connection, for loads that must cost what they cost a guest.
// Playwright enables DevTools' runtime domain on every page it drives; with it on, Chromium attaches the
// whole call stack to each request a script starts, and V8 then parses the calling scripts a second time
// to find the stack's source lines. Starting an app's first fetches from its entry script that way makes
// the entry's first run two to three times as long as on a phone with no tools attached. Here only the
// domains a measure needs are enabled, and the runtime domain never is.

type Listener = (params: Record<string, unknown>) => void;

/** One DevTools session: a page target, or the browser itself. */
export interface Session {
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  /** Calls the listener on each event of that name; answers how to stop. */
  on(event: string, listener: Listener): () => void;
}

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
}

/** The switches Playwright launches Chromium with that change how a page runs or is timed. */
const switches = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-features=PaintHolding,OptimizationHints,MediaRouter,HttpsUpgrades',
  '--force-color-profile=srgb',
  '--password-store=basic',
  '--use-mock-keychain',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--remote-debugging-pipe',
];

export class DevTools {
  private next = 0;
  private readonly waiting = new Map<number, { done(value: unknown): void; fail(error: Error): void }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** The browser's own user agent, which a phone's page keeps beside its emulated language. */
  userAgent = '';

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profile: string,
  ) {
    let pending = '';
    // A browser that dies answers nothing more: fail what waits, rather than hang the run.
    process.once('exit', (code, signal) => {
      for (const call of this.waiting.values()) call.fail(new Error(`Chromium exited (${signal ?? code})`));
      this.waiting.clear();
    });
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      const parts = (pending + chunk).split('\0');
      pending = parts.pop() ?? '';
      for (const part of parts) this.receive(JSON.parse(part) as Reply);
    });
  }

  /** Starts a headless Chromium with an empty profile of its own. */
  static async launch(executable: string): Promise<DevTools> {
    const profile = await mkdtemp(join(tmpdir(), 'kerabo-devtools-'));
    const browser = spawn(executable, [...switches, `--user-data-dir=${profile}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const devtools = new DevTools(
      browser,
      browser.stdio[3] as Writable,
      browser.stdio[4] as Readable,
      profile,
    );
    ({ userAgent: devtools.userAgent } = await devtools.browser.send<{ userAgent: string }>(
      'Browser.getVersion',
    ));
    return devtools;
  }

  /** The browser-wide session. */
  get browser(): Session {
    return this.session(undefined);
  }

  session(sessionId: string | undefined): Session {
    return {
      send: <T>(method: string, params: object = {}) =>
        new Promise<T>((done, fail) => {
          this.next += 1;
          this.waiting.set(this.next, { done: done as (value: unknown) => void, fail });
          this.input.write(`${JSON.stringify({ id: this.next, method, params, sessionId })}\0`);
        }),
      on: (event, listener) => {
        const key = `${sessionId ?? ''}:${event}`;
        const set = this.listeners.get(key) ?? new Set();
        set.add(listener);
        this.listeners.set(key, set);
        return () => set.delete(listener);
      },
    };
  }

  async close(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((done) => this.process.once('exit', done));
      await this.browser.send('Browser.close').catch(() => undefined);
      const stuck = setTimeout(() => this.process.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(stuck);
    }
    await rm(this.profile, { recursive: true, force: true });
  }

  private receive(reply: Reply): void {
    if (reply.id !== undefined) {
      const call = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.error) call?.fail(new Error(reply.error.message));
      else call?.done(reply.result);
      return;
    }
    for (const listener of this.listeners.get(`${reply.sessionId ?? ''}:${reply.method}`) ?? []) {
      listener(reply.params ?? {});
    }
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SoftKeyboardEvent } from '../platform';

const platform = vi.hoisted(() => ({
  native: false,
  keyboard: null as ((event: SoftKeyboardEvent) => void) | null,
  backButton: null as ((event: { canGoBack: boolean }) => void) | null,
  hideKeyboard: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('../platform', () => ({
  isNative: () => platform.native,
  onKeyboard: (handler: (event: SoftKeyboardEvent) => void) => {
    platform.keyboard = handler;
    return () => undefined;
  },
  onBackButton: (handler: (event: { canGoBack: boolean }) => void) => {
    platform.backButton = handler;
    return () => undefined;
  },
  hideKeyboard: platform.hideKeyboard,
  exitApp: platform.exitApp,
}));

const nav = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('../nav/nav', async (original) => ({ ...(await original<object>()), back: nav.back }));

const { installKeyboardHandling } = await import('./keyboardHandling');

const root = document.documentElement;
const kbOpen = () => root.classList.contains('kb-open');
const scrollIntoView = vi.fn();
let uninstall: () => void = () => undefined;

function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  Element.prototype.scrollIntoView = scrollIntoView;
  scrollIntoView.mockClear();
  nav.back.mockClear();
  platform.exitApp.mockClear();
  platform.hideKeyboard.mockClear();
});

afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('KeyboardHandling on every platform', () => {
  beforeEach(() => {
    platform.native = false;
    uninstall = installKeyboardHandling();
  });

  it('marks the keyboard open for a text field and not for a checkbox or a button', () => {
    field('<input type="checkbox" />').focus();
    expect(kbOpen()).toBe(false);
    field('<button>Go</button>').focus();
    expect(kbOpen()).toBe(false);
    field('<input type="text" />').focus();
    expect(kbOpen()).toBe(true);
  });

  it('clears the mark 120 ms after the field loses focus, unless another field took it', () => {
    const name = field('<input />');
    const phone = field('<input type="tel" />');
    name.focus();
    phone.focus();
    vi.advanceTimersByTime(120);
    expect(kbOpen()).toBe(true);
    phone.blur();
    vi.advanceTimersByTime(119);
    expect(kbOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(kbOpen()).toBe(false);
  });

  it('brings the focused field to the middle 350 ms after focus', () => {
    field('<textarea></textarea>').focus();
    vi.advanceTimersByTime(349);
    expect(scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it('leaves --kb at 0 with no keyboard events', () => {
    field('<input />').focus();
    expect(root.style.getPropertyValue('--kb')).toBe('');
    expect(platform.keyboard).toBeNull();
  });
});

describe('KeyboardHandling in the installed app', () => {
  beforeEach(() => {
    platform.native = true;
    uninstall = installKeyboardHandling();
  });

  it('applies the keyboard height the window has not already given up', () => {
    const rest = window.innerHeight;
    platform.keyboard?.({ kind: 'willShow', height: 300 });
    expect(kbOpen()).toBe(true);
    expect(root.style.getPropertyValue('--kb')).toBe('300px');
    Object.defineProperty(window, 'innerHeight', { value: rest - 200, configurable: true });
    platform.keyboard?.({ kind: 'didShow', height: 300 });
    expect(root.style.getPropertyValue('--kb')).toBe('100px');
    Object.defineProperty(window, 'innerHeight', { value: rest, configurable: true });
    platform.keyboard?.({ kind: 'willHide' });
    expect(kbOpen()).toBe(false);
    expect(root.style.getPropertyValue('--kb')).toBe('0px');
  });

  it('scrolls the field into view 60 and 320 ms after a height arrives', () => {
    field('<input />').focus();
    platform.keyboard?.({ kind: 'didShow', height: 280 });
    vi.advanceTimersByTime(60);
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(260);
    expect(scrollIntoView).toHaveBeenCalledTimes(2);
  });

  it('only closes the keyboard when the back button comes while it is open', () => {
    const input = field('<input />');
    input.focus();
    platform.keyboard?.({ kind: 'didShow', height: 300 });
    platform.backButton?.({ canGoBack: true });
    expect(platform.hideKeyboard).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(input);
    expect(kbOpen()).toBe(false);
    expect(root.style.getPropertyValue('--kb')).toBe('0px');
    expect(nav.back).not.toHaveBeenCalled();
    expect(platform.exitApp).not.toHaveBeenCalled();
  });

  it('goes back inside the app and exits from the start screens', () => {
    window.location.hash = '#/login?next=dining';
    platform.backButton?.({ canGoBack: true });
    expect(nav.back).toHaveBeenCalledOnce();
    window.location.hash = '#/home';
    platform.backButton?.({ canGoBack: true });
    expect(platform.exitApp).toHaveBeenCalledOnce();
  });
});

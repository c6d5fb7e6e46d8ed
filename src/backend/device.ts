import { appScheme } from '../config';
import type { Unsubscribe } from '../core/storeTypes';
import { closeInApp, isNative, onResume, onUrlOpen, openInApp } from '../platform';

/** The page's own address, which a Google sign-in on the web comes back to with its code. */
export interface PageAddress {
  /** The full current address. */
  current(): string;
  /** Replaces the address without a new history entry. */
  replace(address: string): void;
}

/** What the backend-bound slices need from the device; tests hand in their own. */
export interface BackendDevice {
  native: boolean;
  /** Where the sign-in provider sends the guest back: the app's scheme, or the page's origin and path. */
  redirectUrl: string;
  /** Only on the web. */
  page: PageAddress | null;
  onResume(handler: () => void): Unsubscribe;
  onUrlOpen(handler: (url: string) => void): Unsubscribe;
  openInApp(url: string): Promise<void>;
  closeInApp(): Promise<void>;
}

/** This device, with the redirect address taken now (at start-up). */
export function thisDevice(): BackendDevice {
  const native = isNative();
  const page: PageAddress | null = native
    ? null
    : {
        current: () => window.location.href,
        replace: (address) => window.history.replaceState(window.history.state, '', address),
      };
  return {
    native,
    redirectUrl: native ? `${appScheme}://auth` : `${window.location.origin}${window.location.pathname}`,
    page,
    onResume,
    onUrlOpen,
    openInApp,
    closeInApp,
  };
}

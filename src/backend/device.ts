import { appScheme } from '../config';
import type { Unsubscribe } from '../core/storeTypes';
import {
  closeInApp,
  isNative,
  onResume,
  onUrlOpen,
  openInApp,
  type PageAddress,
  pageAddress,
  pageBase,
} from '../platform';

export type { PageAddress };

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
  return {
    native,
    redirectUrl: native ? `${appScheme}://auth` : pageBase(),
    page: native ? null : pageAddress,
    onResume,
    onUrlOpen,
    openInApp,
    closeInApp,
  };
}

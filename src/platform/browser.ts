import { isNative } from './identity';
import { withBrowser } from './plugins';

/** Opens an address in the in-app browser over the app; on the web, in a new tab. */
export async function openInApp(url: string): Promise<void> {
  if (isNative()) {
    await withBrowser((browser) => browser.open({ url, presentationStyle: 'popover' }));
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Closes the in-app browser; a tab the page opened without a reference to it cannot be closed. */
export async function closeInApp(): Promise<void> {
  if (isNative()) await withBrowser((browser) => browser.close());
}

import { Browser } from '@capacitor/browser';
import { isNative } from './identity';

/** Opens an address in the in-app browser over the app; on the web, in a new tab. */
export async function openInApp(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url, presentationStyle: 'popover' });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Closes the in-app browser; a tab the page opened without a reference to it cannot be closed. */
export async function closeInApp(): Promise<void> {
  if (isNative()) await Browser.close();
}

import { isNative } from './identity';
import { nothingToStop, type Unsubscribe, whenAdded } from './listeners';
import { withApp } from './plugins';

/** Calls back when the installed app returns to the foreground. */
export function onResume(handler: () => void): Unsubscribe {
  if (!isNative()) return nothingToStop;
  return whenAdded(withApp((app) => app.addListener('resume', handler)));
}

/** Calls back with each URL that opens the installed app (its own scheme, app links). */
export function onUrlOpen(handler: (url: string) => void): Unsubscribe {
  if (!isNative()) return nothingToStop;
  return whenAdded(withApp((app) => app.addListener('appUrlOpen', (event) => handler(event.url))));
}

/** Calls back on the hardware back button; registering one replaces the system's default of closing the app. */
export function onBackButton(handler: (event: { canGoBack: boolean }) => void): Unsubscribe {
  if (!isNative()) return nothingToStop;
  return whenAdded(
    withApp((app) => app.addListener('backButton', (event) => handler({ canGoBack: event.canGoBack }))),
  );
}

/** Closes the installed app; a browser tab cannot be closed by the page, so nothing happens there. */
export async function exitApp(): Promise<void> {
  if (isNative()) await withApp((app) => app.exitApp());
}

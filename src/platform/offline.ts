import { isNative } from './identity';
import type { Unsubscribe } from './listeners';

/** Whether the device has a network now, as the browser knows it. */
export function isOnline(): boolean {
  return navigator.onLine;
}

/** Calls back with the device's connectivity each time it changes. */
export function onConnectivity(handler: (online: boolean) => void): Unsubscribe {
  const online = () => handler(true);
  const offline = () => handler(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * Installs the worker that lets the web app open without a network. Only a production web build has one:
 * the Android shell loads its files from its own package, and the dev server's files change on every edit.
 */
export function registerOfflineWorker(): void {
  if (isNative() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Beside index.html, so that its scope is the app's folder wherever the build is served from.
  navigator.serviceWorker.register(new URL('./sw.js', document.baseURI)).catch((error: unknown) => {
    console.warn('The offline worker did not install', error);
  });
}

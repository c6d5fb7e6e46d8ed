import type { PluginListenerHandle } from '@capacitor/core';

/** A function that stops a listener. */
export type Unsubscribe = () => void;

/**
 * Capacitor hands out listener handles asynchronously; this turns one into a plain stop function
 * that also works when called before the handle has arrived.
 */
export function whenAdded(adding: Promise<PluginListenerHandle>): Unsubscribe {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  adding
    .then((added) => {
      if (stopped) added.remove().catch(() => undefined);
      else handle = added;
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    handle?.remove().catch(() => undefined);
  };
}

export const nothingToStop: Unsubscribe = () => undefined;

// Every plugin call is made on the phone only, so a browser never needs the plugins' code: each is fetched
// the first time the phone app calls it, from the app's own files there, and the page's first script
// carries none of it.

/**
 * Calls `use` with the plugin once its module is here; the module is fetched once, and a fetch that
 * failed is tried again on the next call. Capacitor's plugin objects answer every property, `then` among
 * them, so no promise may resolve to one: the plugin travels in a box and `use` must not return it.
 */
function onDemand<T>(load: () => Promise<{ plugin: T }>) {
  let loading: Promise<{ plugin: T }> | null = null;
  return async <R>(use: (plugin: T) => R): Promise<Awaited<R>> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    const { plugin } = await loading;
    return await use(plugin);
  };
}

export const withApp = onDemand(() => import('@capacitor/app').then((m) => ({ plugin: m.App })));
export const withBrowser = onDemand(() => import('@capacitor/browser').then((m) => ({ plugin: m.Browser })));
export const withDevice = onDemand(() => import('@capacitor/device').then((m) => ({ plugin: m.Device })));
export const withGeolocation = onDemand(() =>
  import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation })),
);
export const withKeyboard = onDemand(() =>
  import('@capacitor/keyboard').then((m) => ({ plugin: m.Keyboard })),
);
export const withPreferences = onDemand(() =>
  import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })),
);
export const withPush = onDemand(() =>
  import('@capacitor/push-notifications').then((m) => ({ plugin: m.PushNotifications })),
);
export const withSecureStorage = onDemand(() =>
  import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage })),
);
export const withShare = onDemand(() => import('@capacitor/share').then((m) => ({ plugin: m.Share })));

/** The Android app's own plugin (android/app/…/PushSetupPlugin.java): whether this build can receive push messages. */
export const withPushSetup = onDemand(() =>
  import('@capacitor/core').then((m) => ({
    plugin: m.registerPlugin<{ status(): Promise<{ configured: boolean }> }>('PushSetup'),
  })),
);

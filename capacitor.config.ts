import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The installed app's settings for a build whose backend is `backendUrl` (the build's `VITE_BACKEND_URL`,
 * none for the local backend's default).
 */
export function capacitorConfig(backendUrl: string | undefined): CapacitorConfig {
  return {
    appId: 'in.kerabo.app',
    appName: 'Kerabo',
    webDir: 'dist',
    // The app's own URL scheme, `kerabo` (`appScheme` in src/config.ts), is not a Capacitor setting: the
    // Android project registers it in the main activity's intent filter (scheme "kerabo", host "auth"),
    // and the WebView itself stays on https://localhost, since a custom scheme there wipes stored data when
    // it changes and breaks the History API in current WebViews.
    server: { androidScheme: 'https' },
    android: {
      // The page is https://localhost, so a plain-http backend (the local one seen from the emulator at
      // 10.0.2.2) is mixed content the WebView would block. Only such a build lets it through, and the
      // network security config still refuses cleartext outside debug builds.
      allowMixedContent: backendUrl?.trim().toLowerCase().startsWith('http:') === true,
    },
    plugins: {
      // The app draws edge to edge (viewport-fit=cover) and keeps clear of the bars through
      // env(safe-area-inset-*); on WebViews too old to report those, Capacitor pads the WebView instead.
      SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
      Keyboard: { resizeOnFullScreen: true },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    },
  };
}

// The Capacitor CLI reads this when it syncs the Android project, in the same environment as the web build.
export default capacitorConfig(process.env.VITE_BACKEND_URL);

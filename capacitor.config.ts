// Typed loosely on purpose: the Capacitor CLI, whose CapacitorConfig type this follows, is installed only
// where the Android project is built.
interface AppConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: Record<string, unknown>;
  plugins: Record<string, Record<string, unknown>>;
}

// The app's own URL scheme, `kerabo` (`appScheme` in src/config.ts), is not a Capacitor setting: the Android
// project registers it in the main activity's intent filter (scheme "kerabo", host "auth"), and the
// WebView itself stays on https://localhost, since a custom scheme there wipes stored data when it changes
// and breaks the History API in current WebViews.
const config: AppConfig = {
  appId: 'in.kerabo.app',
  appName: 'Kerabo',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // The app draws edge to edge (viewport-fit=cover) and keeps clear of the bars through env(safe-area-inset-*);
    // on WebViews too old to report those, Capacitor pads the WebView instead.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

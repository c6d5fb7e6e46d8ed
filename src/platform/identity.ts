export type PlatformName = 'android' | 'ios' | 'web';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// In the phone app Capacitor's native bridge puts `Capacitor` on the page before any script of ours runs;
// a browser has none (or, once a plugin's code is loaded, one that says "web"). Reading it there spares the
// browser Capacitor's own code at start.
const capacitor = () => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;

/** Whether the app runs as the installed phone app rather than in a browser. */
export function isNative(): boolean {
  return capacitor()?.isNativePlatform?.() === true;
}

/** The platform's name; anything Capacitor does not report as a phone counts as the web. */
export function platformName(): PlatformName {
  const name = capacitor()?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

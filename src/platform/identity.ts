import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Whether the app runs as the installed phone app rather than in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform's name; anything Capacitor does not report as a phone counts as the web. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

import type { StoreSlice } from '../core';
import { appPush, type Push } from './push';

/**
 * Makes every sign-out remove this phone's push row first: only the signed-in user may delete it, and a
 * row left behind would keep the next account on this phone from registering.
 */
export function pushSlice(push: Push = appPush): StoreSlice<never> {
  return (kit) => {
    kit.beforeSignOut(() => push.unregisterDevice());
    return () => ({});
  };
}

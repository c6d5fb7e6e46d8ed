import { createContext, useContext } from 'react';

/**
 * Whether layout animations have been loaded: they come after the first screen is on view, and only the
 * pieces that animate their layout read this, so that they alone (not every moving piece of the app) are
 * drawn again to take them up when they arrive.
 */
export const LayoutMotion = createContext(false);

/** Draws the piece again once layout animations arrive; call it in every piece that animates its layout. */
export function useLayoutMotion(): boolean {
  return useContext(LayoutMotion);
}

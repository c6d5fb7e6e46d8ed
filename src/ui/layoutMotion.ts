import { createContext, useContext } from 'react';

/**
 * Whether drag and layout animations have been loaded: they come after the first screen is on view, and
 * only the pieces that drag or animate their layout read this, so that they alone (not every moving piece
 * of the app) are drawn again to take them up when they arrive. A piece that is not drawn again never
 * takes them up.
 */
export const LayoutMotion = createContext(false);

/** Draws the piece again once drag and layout animations arrive; call it in every piece that uses them. */
export function useLayoutMotion(): boolean {
  return useContext(LayoutMotion);
}

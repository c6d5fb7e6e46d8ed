import { afterNextFrame, type Cancel } from '../platform';
import { firstPaintAt } from './splashClock';

let drawn: () => void = () => undefined;

/**
 * Settles once the app's first drawing, the splash, is on the screen. What the splash itself does not need
 * (the backend client, the animation engine, the screens to come) waits for it, so that none of it shares
 * the network or the main thread with the first frame. The page draws the splash from its own HTML, so when
 * it has painted before this script runs, that frame is already there.
 */
export const firstFrame: Promise<void> = new Promise((resolve) => {
  drawn = resolve;
  if (firstPaintAt() !== null) resolve();
});

/** Called when the root's first drawing is committed; `firstFrame` settles once it has been painted. */
export function firstDrawingCommitted(): Cancel {
  return afterNextFrame(drawn);
}

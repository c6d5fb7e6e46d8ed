import { domAnimation } from 'motion/react';

// What the first screen moves with: animations and gestures (hover, press, focus, in view). Drag (the
// sheets, the home offer carousel, the welcome slides) and layout animations come after it, in domMax,
// from this chunk: a swipe is not the first thing a guest does when a screen appears.
export default domAnimation;

/**
 * The features again with drag and layout animations: the swipes and sheet pulls, the tab marker's slide
 * (`layoutId`), dish cards and cart rows moving into place (`layout`). Asked for from here, so that its
 * chunk holds only what domMax adds: the rest is this chunk's.
 */
export const withLayout = () => import('./layoutFeatures').then((m) => m.default);

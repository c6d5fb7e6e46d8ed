import { domDrag } from 'motion/react';

// What the first screen moves with: animations, gestures and drag (the sheets, the home offer carousel, the
// welcome slides). domMax, which adds layout animations, comes after it, from this chunk.
export default domDrag;

/**
 * The features again with layout animations: the tab marker's slide (`layoutId`), dish cards and cart
 * rows moving into place (`layout`). Asked for from here, so that its chunk holds only the layout
 * projection: the rest of domMax is this chunk's.
 */
export const withLayout = () => import('./layoutFeatures').then((m) => m.default);

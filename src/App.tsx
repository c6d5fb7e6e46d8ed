import { LazyMotion, MotionConfig } from 'motion/react';
import { useLayoutEffect } from 'react';
import { AppProvider } from './core';
import { appSlices } from './shell/appSlices';
import { firstDrawingCommitted, firstFrame } from './shell/firstFrame';
import { Shell } from './shell/Shell';

// The animation engine arrives in its own chunk, fetched once the splash's first frame is drawn: those
// frames need none of it, and the first screen stays within its budget. The splash's fade waits for it,
// so it is asked for at once then, beside the backend client.
const motionFeatures = () => firstFrame.then(() => import('./shell/motionFeatures')).then((m) => m.default);

// Read once, when the device's store is made; the redirect address is taken here, at start-up.
const slices = appSlices();

/** The root: the one store, then the shell around the screens. */
export function App() {
  useLayoutEffect(firstDrawingCommitted, []);
  return (
    <LazyMotion features={motionFeatures}>
      <MotionConfig reducedMotion="user">
        <AppProvider slices={slices}>
          <Shell />
        </AppProvider>
      </MotionConfig>
    </LazyMotion>
  );
}

import { LazyMotion, MotionConfig } from 'motion/react';
import { AppProvider } from './core';
import { appSlices } from './shell/appSlices';
import { Shell } from './shell/Shell';

// The animation engine arrives in its own chunk after the first drawing; the splash's first frames
// need none of it, and the first screen stays within its budget.
const motionFeatures = () => import('./shell/motionFeatures').then((m) => m.default);

// Read once, when the device's store is made; the redirect address is taken here, at start-up.
const slices = appSlices();

/** The root: the one store, then the shell around the screens. */
export function App() {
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

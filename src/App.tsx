import { LazyMotion, MotionConfig } from 'motion/react';
import { AppProvider } from './core';
import { appExtensions } from './shell/appExtensions';
import { Shell } from './shell/Shell';

// The animation engine arrives in its own chunk after the first drawing; the splash's first frames
// need none of it, and the first screen stays within its budget.
const motionFeatures = () => import('./shell/motionFeatures').then((m) => m.default);

// Read once, when the device's store is made; the redirect address is taken here, at start-up.
const extensions = appExtensions();

/** The root: the one store, then the shell around the screens. */
export function App() {
  return (
    <LazyMotion features={motionFeatures}>
      <MotionConfig reducedMotion="user">
        <AppProvider extensions={extensions}>
          <Shell />
        </AppProvider>
      </MotionConfig>
    </LazyMotion>
  );
}

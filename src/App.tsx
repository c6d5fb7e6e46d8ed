import { LazyMotion, MotionConfig } from 'motion/react';
import { AppProvider } from './core';
import { Shell } from './shell/Shell';

// The animation engine arrives in its own chunk after the first drawing; the splash's first frames
// need none of it, and the first screen stays within its budget.
const motionFeatures = () => import('./shell/motionFeatures').then((m) => m.default);

/** The root: the one store, then the shell around the screens. */
export function App() {
  return (
    <LazyMotion features={motionFeatures}>
      <MotionConfig reducedMotion="user">
        <AppProvider>
          <Shell />
        </AppProvider>
      </MotionConfig>
    </LazyMotion>
  );
}

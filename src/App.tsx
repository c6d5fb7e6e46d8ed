import { LazyMotion, MotionConfig } from 'motion/react';
import { type ComponentProps, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { AppProvider } from './core';
import { type Cancel, whenIdle } from './platform';
import { appSlices } from './shell/appSlices';
import { firstDrawingCommitted, firstFrame } from './shell/firstFrame';
import { Shell } from './shell/Shell';
import { splashFadeMs, splashLeftMs } from './shell/splashClock';

type MotionFeatures = ComponentProps<typeof LazyMotion>['features'];

// The animation engine arrives in its own chunk, fetched once the splash's first frame is drawn: those
// frames need none of it, and the first screen stays within its budget. The splash's fade waits for it,
// so it is asked for at once then, beside the backend client.
const motionChunk = () => firstFrame.then(() => import('./shell/motionFeatures'));
const motionFeatures = () => motionChunk().then((m) => m.default);

/**
 * The features `m` components have: first those the first screen moves with, then, from when the splash
 * lifts, layout animations too. Nothing under the splash changes layout (it is inert), so their code, a
 * third of the engine, need not share the network with the first screen's. Motion upgrades the nodes a
 * drag made to layout ones when the fuller bundle arrives, so every mounted component takes it up.
 */
function useMotionFeatures(): MotionFeatures {
  const [features, setFeatures] = useState<MotionFeatures>(() => motionFeatures);
  useEffect(() => {
    let live = true;
    const upgrade = () =>
      motionChunk()
        .then((m) => m.withLayout())
        .then(
          (domMax) => {
            // Every `m` component draws again to take its layout node up: in slices, not one long task.
            if (live) startTransition(() => setFeatures(domMax));
          },
          // Offline on a first visit the chunk cannot come; the app moves as before, without layout animations.
          () => undefined,
        );
    // The app layer appears when the fade is over, and is drawn in slices then: idle time after that is
    // after the first screen is on view.
    let cancelIdle: Cancel = () => undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(upgrade);
    }, splashLeftMs(performance.now()) + splashFadeMs);
    return () => {
      live = false;
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  return features;
}

// Read once, when the device's store is made; the redirect address is taken here, at start-up.
const slices = appSlices();

/** The root: the one store, then the shell around the screens. */
export function App() {
  useLayoutEffect(firstDrawingCommitted, []);
  return (
    <LazyMotion features={useMotionFeatures()}>
      <MotionConfig reducedMotion="user">
        <AppProvider slices={slices}>
          <Shell />
        </AppProvider>
      </MotionConfig>
    </LazyMotion>
  );
}

import { LazyMotion, MotionConfig } from 'motion/react';
import { type ComponentProps, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppProvider } from './core';
import { type Cancel, whenIdle } from './platform';
import { appSlices } from './shell/appSlices';
import { firstDrawingCommitted, firstFrame } from './shell/firstFrame';
import { Shell } from './shell/Shell';
import { splashFadeMs, splashLeftMs } from './shell/splashClock';
import { LayoutMotion } from './ui/layoutMotion';

type MotionFeatures = ComponentProps<typeof LazyMotion>['features'];

// The animation engine arrives in its own chunk, fetched once the splash's first frame is drawn: those
// frames need none of it, and the first screen stays within its budget. The splash's fade waits for it,
// so it is asked for at once then, beside the backend client.
const motionChunk = () => firstFrame.then(() => import('./shell/motionFeatures'));
const motionFeatures = () => motionChunk().then((m) => m.default);

/**
 * The layout animations, once loaded, or null before: they come from when the splash lifts, in idle time.
 * Nothing under the splash changes layout (it is inert), so their code, a third of the engine, need not
 * share the network with the first screen's.
 */
function useLayoutFeatures(): MotionFeatures | null {
  const [features, setFeatures] = useState<MotionFeatures | null>(null);
  useEffect(() => {
    let live = true;
    const upgrade = () =>
      motionChunk()
        .then((m) => m.withLayout())
        .then(
          (domMax) => {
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

/**
 * The root: the one store, then the shell around the screens. `m` components move with the features the
 * first screen needs. The layout animations, when they arrive, are given to the engine by a second
 * `LazyMotion` with nothing inside (the engine keeps one register of features for every component), and
 * the app below the first one is the same element throughout: drawing that one again would draw every
 * moving piece of the app again, in one long task. Only the pieces that read `LayoutMotion` draw again,
 * to take theirs up.
 */
export function App() {
  useLayoutEffect(firstDrawingCommitted, []);
  const layout = useLayoutFeatures();
  const app = useMemo(
    () => (
      <LazyMotion features={motionFeatures}>
        <MotionConfig reducedMotion="user">
          <AppProvider slices={slices}>
            <Shell />
          </AppProvider>
        </MotionConfig>
      </LazyMotion>
    ),
    [],
  );
  return (
    <LayoutMotion.Provider value={layout !== null}>
      {layout ? <LazyMotion features={layout}>{null}</LazyMotion> : null}
      {app}
    </LayoutMotion.Provider>
  );
}

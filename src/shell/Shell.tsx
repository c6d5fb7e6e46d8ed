import * as m from 'motion/react-m';
import { Suspense, useEffect, useState } from 'react';
import { useApp } from '../core';
import { PushRegistrar } from '../followup/PushRegistrar';
import { placeOf, replace, usePlace } from '../nav';
import { CartAutoOpen } from './CartAutoOpen';
import { EntryRedirect } from './EntryRedirect';
import { entryTarget } from './entry';
import { FloatingCartButton } from './FloatingCartButton';
import { LazyScreenView } from './lazyScreen';
import { OfflineBanner } from './OfflineBanner';
import { PlaceholderScreen } from './PlaceholderScreen';
import { findRoute, preloadPath, preloadWarmScreens } from './routes';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ScreenTransition } from './ScreenTransition';
import { Splash, splashMs } from './Splash';

// The splash's fade-out reveals the app when it finishes; this is the latest that can be, so that an
// animation engine that never arrived (its chunk failed to load) cannot keep the app hidden.
const appAtLatestMs = splashMs + 1000;

/**
 * Fetches the screens a start will show while the splash is up: the path opened and the entry target.
 * A piece of its own, so that only it draws again on every change of the store, not the whole shell.
 */
function StartPreload() {
  const target = entryTarget(useApp());
  useEffect(() => {
    preloadPath(placeOf(window.location.hash).path);
  }, []);
  useEffect(() => {
    if (target) preloadPath(placeOf(`#${target}`).path);
  }, [target]);
  return null;
}

function RoutedScreens() {
  const { path, query } = usePlace();
  const match = findRoute(path);
  const unknown = match === null;
  useEffect(() => {
    if (unknown) replace('/');
  }, [unknown]);
  if (!match) return null;
  if (match.kind === 'entry') return <EntryRedirect />;
  const { route, params } = match;
  return (
    <ScreenTransition path={path}>
      {route.screen ? (
        <ScreenLoadBoundary title={route.title} onRetry={route.screen.retry}>
          <Suspense fallback={null}>
            <LazyScreenView screen={route.screen} params={params} query={query} />
          </Suspense>
        </ScreenLoadBoundary>
      ) : (
        <PlaceholderScreen title={route.title} tab={route.tab} />
      )}
    </ScreenTransition>
  );
}

// How long after the app appears the likely next screens are fetched: the first screen's own pictures
// and data go first.
const warmAfterMs = 1500;

/** Everything around the screens: the splash, the routed screens and the cart affordances. */
export function Shell() {
  const [phase, setPhase] = useState<'splash' | 'leaving' | 'app'>('splash');
  useEffect(() => {
    if (phase !== 'app') return;
    const timer = setTimeout(preloadWarmScreens, warmAfterMs);
    return () => clearTimeout(timer);
  }, [phase]);
  useEffect(() => {
    const fade = setTimeout(() => setPhase((now) => (now === 'splash' ? 'leaving' : now)), splashMs);
    const latest = setTimeout(() => setPhase('app'), appAtLatestMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(latest);
    };
  }, []);
  return (
    <>
      <StartPreload />
      <PushRegistrar />
      <CartAutoOpen />
      {phase === 'app' ? null : <Splash leaving={phase === 'leaving'} onGone={() => setPhase('app')} />}
      {phase === 'app' ? (
        <m.div
          className="shell-app"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.45 }}
        >
          <div className="shell-column">
            <RoutedScreens />
            <FloatingCartButton />
            <OfflineBanner />
          </div>
        </m.div>
      ) : null}
    </>
  );
}

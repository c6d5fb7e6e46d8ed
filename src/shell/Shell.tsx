import { Suspense, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useApp } from '../core';
import { PushRegistrar } from '../followup/PushRegistrar';
import { prepareMenuIndex } from '../menu/search/searchIndex';
import { placeOf, replace, usePlace } from '../nav';
import { afterNextFrame, registerOfflineWorker } from '../platform';
import { OnScreen } from '../ui/onScreen';
import { CartAutoOpen } from './CartAutoOpen';
import { EntryRedirect } from './EntryRedirect';
import { entryTarget } from './entry';
import { FloatingCartButton } from './FloatingCartButton';
import { firstFrame } from './firstFrame';
import { LazyScreenView } from './lazyScreen';
import { OfflineBanner } from './OfflineBanner';
import { PlaceholderScreen } from './PlaceholderScreen';
import { findRoute, preloadPath, preloadWarmScreens } from './routes';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ScreenTransition } from './ScreenTransition';
import { Splash } from './Splash';
import { splashFadeMs, splashLeftMs } from './splashClock';

/**
 * Fetches the screen a start will show while the splash is up: the path opened, or through the entry its
 * target. Each waits until the splash's first frame is drawn, after the backend client and the animation
 * engine, which the page asks for at that moment, so that the first connections go to those two.
 * A piece of its own, so that only it draws again on every change of the store, not the whole shell.
 */
function StartPreload() {
  const target = entryTarget(useApp());
  const [opened] = useState(() => placeOf(window.location.hash).path);
  // A path outside the table goes through the entry too.
  const fromEntry = findRoute(opened)?.kind !== 'screen';
  useEffect(() => afterNextFrame(() => preloadPath(opened)), [opened]);
  useEffect(() => {
    if (fromEntry && target) return afterNextFrame(() => preloadPath(placeOf(`#${target}`).path));
  }, [fromEntry, target]);
  return null;
}

/**
 * Builds the search index of each menu that arrives (live, or the stored one when the load failed) in idle
 * time, so that the first letter typed in search finds it ready. The menu shown at start is replaced as
 * soon as the live one is in, so it gets none.
 */
function MenuIndexAhead() {
  const { dishes, menuState } = useApp();
  useEffect(() => (menuState === 'cached' ? undefined : prepareMenuIndex(dishes)), [dishes, menuState]);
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

// How long after the app appears with its first screen's code the likely next screens are fetched and the
// offline worker, which fetches every file of the build, is installed: the first screen's own pictures and
// data go first. Screen code is fetched ahead of pictures, so the wait counts from that code being here.
const warmAfterMs = 1500;

function warmUp(): void {
  preloadWarmScreens();
  registerOfflineWorker();
}

/** Marks, once committed, that the app layer is on the page. */
function DrawnMark({ drawn }: { drawn: { current: boolean } }) {
  useLayoutEffect(() => {
    drawn.current = true;
  }, [drawn]);
  return null;
}

/** Everything around the screens: the splash, the routed screens and the cart affordances. */
export function Shell() {
  const [phase, setPhase] = useState<'splash' | 'leaving' | 'app'>('splash');
  // The screens are drawn under the splash from its first frame on, unseen and out of reach, so that the
  // first one has its layout done and its pictures decoded when the splash lifts; they are built as a
  // transition, in slices that leave the splash's frames their turn.
  const [behind, setBehind] = useState(false);
  // Whether the screens under the splash are on the page (committed), not only being built.
  const drawnBehind = useRef(false);
  useEffect(() => {
    let live = true;
    void firstFrame.then(() => {
      if (live) startTransition(() => setBehind(true));
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (phase !== 'app') return;
    const shown = findRoute(placeOf(window.location.hash).path);
    const code = shown?.kind === 'screen' ? shown.route.screen?.load() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    void Promise.resolve(code)
      .catch(() => undefined)
      .then(() => {
        if (!left) timer = setTimeout(warmUp, warmAfterMs);
      });
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [phase]);
  useEffect(() => {
    // Both turns are timed from here, so the app appears when the fade is over whatever else keeps the
    // thread busy.
    const left = splashLeftMs(performance.now());
    const fade = setTimeout(() => setPhase((now) => (now === 'splash' ? 'leaving' : now)), left);
    // Screens already drawn under the splash only change class: that goes at once, never behind the data
    // that keeps arriving then. Where they are not drawn yet, they are built as a transition here too.
    const shown = setTimeout(() => {
      if (drawnBehind.current) setPhase('app');
      else startTransition(() => setPhase('app'));
    }, left + splashFadeMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(shown);
    };
  }, []);
  const onView = phase === 'app';
  return (
    <>
      <StartPreload />
      <MenuIndexAhead />
      <PushRegistrar />
      <CartAutoOpen />
      {onView ? null : <Splash leaving={phase === 'leaving'} />}
      {onView || behind ? (
        <OnScreen.Provider value={onView}>
          {/* Inert keeps focus and taps out; aria-hidden says the same to tools that do not read inert. */}
          <div
            className={onView ? 'shell-app' : 'shell-app shell-app--behind'}
            inert={!onView}
            aria-hidden={onView ? undefined : true}
          >
            <DrawnMark drawn={drawnBehind} />
            <div className="shell-column">
              <RoutedScreens />
              <FloatingCartButton />
              <OfflineBanner />
            </div>
          </div>
        </OnScreen.Provider>
      ) : null}
    </>
  );
}

import {
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { useApp } from '../core';
import { PushRegistrar } from '../followup/PushRegistrar';
import { placeOf, replace, usePlace } from '../nav';
import { registerOfflineWorker } from '../platform';
import { type Finish, layOutInSteps } from '../ui/layoutSteps';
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
import { fadePageSplash, Splash } from './Splash';
import { splashFadeMs, splashLeftMs } from './splashClock';

/** Fetches the screen the entry will send the guest to, once the guest's progress is known. */
function EntryPreload() {
  const target = entryTarget(useApp('authReady', 'onboarded', 'guest', 'user'));
  useEffect(() => {
    if (target) preloadPath(placeOf(`#${target}`).path);
  }, [target]);
  return null;
}

/**
 * Fetches the screen a start will show while the splash is up (the page has often asked for its files
 * already): the path opened, or through the entry its target. Only a start through the entry reads the
 * store here, so that on any other a session restored under the splash draws nothing of the shell.
 */
function StartPreload() {
  const [opened] = useState(() => {
    const path = placeOf(window.location.hash).path;
    preloadPath(path);
    return path;
  });
  // A path outside the table goes through the entry too.
  return findRoute(opened)?.kind === 'screen' ? null : <EntryPreload />;
}

/** Says, once committed beside the screen (inside its loading boundary), that the screen is on the page. */
function DrawnMark({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

function RoutedScreens({ onDrawn }: { onDrawn: () => void }) {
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
            <DrawnMark onDrawn={onDrawn} />
          </Suspense>
        </ScreenLoadBoundary>
      ) : (
        <>
          <PlaceholderScreen title={route.title} tab={route.tab} />
          <DrawnMark onDrawn={onDrawn} />
        </>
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

// How long past the fade the app waits for the screens drawn under the splash to be on the page before it
// draws them in one step instead: a screen that never finishes cannot keep the splash up.
const drawnWaitMs = 1000;

/** Everything around the screens: the splash, the routed screens and the cart affordances. */
export function Shell() {
  const [phase, setPhase] = useState<'splash' | 'leaving' | 'app'>('splash');
  // The screens are drawn under the splash from its first frame on, unseen and out of reach, so that the
  // first one has its layout done and its pictures decoded when the splash lifts; they are built as a
  // transition, in slices that leave the splash's frames their turn. The app's own first drawing, which
  // starts the splash's clock, goes first and alone, so that it is quick.
  const [behind, setBehind] = useState(false);
  const building = useRef(false);
  // Whether the screens under the splash are on the page (committed), not only being built, and whether
  // the fade is over: the app appears when both are so, by a change of class alone.
  const drawnBehind = useRef(false);
  const fadeStarted = useRef(false);
  const fadeOver = useRef(false);
  const layer = useRef<HTMLDivElement>(null);
  // The first screen's sections are laid out one per frame under the splash: at once, their layout (the
  // text's first shaping with each face and size above all) was one long frame.
  const layingOut = useRef<Finish | null>(null);
  const onDrawn = useCallback(() => {
    // After the commit, when the layer's own ref is set too (a screen that was not waiting for its code is
    // committed with the layer), and still before the browser lays anything out. A first screen that was
    // still being built when the fade ended is shown as its sections are laid out, one per frame, rather
    // than held up by one long frame after the splash; the sections below the first come into view a frame
    // apart.
    if (!drawnBehind.current) {
      const shown = fadeOver.current;
      queueMicrotask(() => {
        if (!layer.current) return;
        const finish = layOutInSteps(layer.current);
        if (!shown) layingOut.current = finish;
      });
    }
    drawnBehind.current = true;
    if (fadeOver.current) setPhase('app');
  }, []);
  useEffect(() => {
    let live = true;
    void firstFrame.then(() => {
      if (!live) return;
      building.current = true;
      startTransition(() => setBehind(true));
    });
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (phase === 'app') layingOut.current?.();
  }, [phase]);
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
    // The fade starts on time: the page's splash by a class of its own, the shell's state as a transition,
    // so that a screen still being built under the splash is not started over. Inert goes straight from the
    // layer, and a layer first put on the page after this never has it: a transition still waiting behind
    // that screen would drop it only in the frame that shows the layer, and inert is inherited, so the styles
    // of the whole layer would be worked out again there.
    const fade = setTimeout(() => {
      fadeStarted.current = true;
      fadePageSplash();
      layer.current?.removeAttribute('inert');
      startTransition(() => setPhase((now) => (now === 'splash' ? 'leaving' : now)));
    }, left);
    // Screens drawn under the splash only change class, which is drawn at once (not queued behind the
    // sections still being built below the first screenful); screens still being built appear the moment
    // they are on the page.
    let late: ReturnType<typeof setTimeout> | undefined;
    const shown = setTimeout(() => {
      fadeOver.current = true;
      if (drawnBehind.current || !building.current) flushSync(() => setPhase('app'));
      else late = setTimeout(() => setPhase('app'), drawnWaitMs);
    }, left + splashFadeMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(shown);
      clearTimeout(late);
    };
  }, []);
  const onView = phase === 'app';
  // What the screens time from coming on view (turns, pop-ups, the pictures beyond the view) they learn
  // from `OnScreen`, told as a transition once the app layer is shown: every picture reads it, and telling
  // them all in the step that shows the layer made that step one long task.
  const [told, setTold] = useState(false);
  useEffect(() => {
    if (onView) startTransition(() => setTold(true));
  }, [onView]);
  // The same element at every turn of the phase, so that the screens are not drawn again when it turns.
  const column = useMemo(
    () => (
      <div className="shell-column">
        <RoutedScreens onDrawn={onDrawn} />
        <FloatingCartButton />
        <OfflineBanner />
      </div>
    ),
    [onDrawn],
  );
  return (
    <>
      <StartPreload />
      <PushRegistrar />
      <CartAutoOpen />
      {onView ? null : <Splash leaving={phase === 'leaving'} />}
      {onView || behind ? (
        <OnScreen.Provider value={told}>
          {/* Inert keeps focus and taps out; aria-hidden says the same to tools that do not read inert,
              and stays until the layer is shown. Inert goes as the splash starts to fade (it still covers
              the layer): the browser works the whole layer's styles out again when inert goes, and that
              is better done under the fading splash than in the frame that shows the screen. */}
          <div
            ref={layer}
            className={onView ? 'shell-app' : 'shell-app shell-app--behind'}
            inert={phase === 'splash' && !fadeStarted.current}
            aria-hidden={onView ? undefined : true}
          >
            {column}
          </div>
        </OnScreen.Provider>
      ) : null}
    </>
  );
}

import { startTransition, useCallback, useState } from 'react';
import { useOnScreen } from './onScreen';

// How far from the screen an element counts as near: 800 px above and below, about one phone screen
// (640 to 915 px tall), which on slow 4G (some 190 KiB/s, 150 ms a round trip) leaves a guest scrolling
// at a reading pace a second or more for a screenful of 12 to 20 KiB pictures; 200 px sideways, one rail
// card (168 px and its gap) past the edge of a row, so a swipe shows drawn cards while the next ones load.
const reach = '800px 200px';

// The screens scroll inside their own boxes (the scroll body, the sideways rows), and a root margin only
// widens the viewport, which those boxes clip to their edges: the scroll margin widens each box's clip
// too. TypeScript's DOM types do not name it yet.
type Reach = IntersectionObserverInit & { scrollMargin: string };
const nearReach: Reach = { rootMargin: reach, scrollMargin: reach };
// While the screen is drawn under the splash, only what will be in view when it lifts counts as near:
// those pictures then have the network to themselves, and the rest follow once the screen is on view.
const inViewReach: Reach = { rootMargin: '0px', scrollMargin: '0px' };

/**
 * Whether this browser can tell when an element nears the screen inside scrolling boxes. Where it cannot
 * (no IntersectionObserver, or one without a scroll margin, which would only see elements already in
 * view), whatever waits for nearness should not wait.
 */
export function canWatchNearScreen(): boolean {
  return typeof IntersectionObserver === 'function' && 'scrollMargin' in IntersectionObserver.prototype;
}

/** Told that an element has come near, with its box as the observer measured it then. */
type Near = (box: DOMRectReadOnly) => void;

/** One observer for every element watched with the same reach: one set of intersection checks per frame. */
function sharedWatch(options: Reach): (element: Element, near: Near) => () => void {
  const waiting = new Map<Element, Near>();
  let observer: IntersectionObserver | undefined;
  const arrived = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const near = waiting.get(entry.target);
      if (!entry.isIntersecting || !near) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      near(entry.boundingClientRect);
    }
  };
  return (element, near) => {
    observer ??= new IntersectionObserver(arrived, options);
    waiting.set(element, near);
    observer.observe(element);
    return () => {
      if (waiting.delete(element)) observer?.unobserve(element);
    };
  };
}

const watchNear = sharedWatch(nearReach);
const watchInView = sharedWatch(inViewReach);

/**
 * Calls `near` once, when the element first comes near the screen (with `inView`, into view); answers the
 * way to stop waiting.
 */
export function whenNearScreen(element: Element, near: Near, inView = false): () => void {
  return (inView ? watchInView : watchNear)(element, near);
}

/** A ref that watches the element it is given, and stops when the element goes. */
export type NearWatch = (element: Element | null) => (() => void) | undefined;

/** Whether an element is near the screen yet, and how it came to be. */
export interface Nearness {
  near: boolean;
  /** Its width when the observer saw it come near; null when it was near at once or the browser cannot tell. */
  seenWidth: number | null;
}

/**
 * Whether an element has come near the screen (at once when `now`, or where the browser cannot tell); once
 * near, it stays near. While the screen is under the splash, it must come into view.
 */
export function useNearScreen(now: boolean): [nearness: Nearness, watch: NearWatch] {
  const [unwatched] = useState(() => !canWatchNearScreen());
  const [seenWidth, setSeenWidth] = useState<number | null>(null);
  const onScreen = useOnScreen();
  const near = now || unwatched || seenWidth !== null;
  const watch = useCallback<NearWatch>(
    (element) =>
      // On view, as a transition: when the screen comes on view, every picture within reach is told in
      // the same frame, and drawing them all at once was one long task. Under the splash only those in
      // view are told, and at once, so that they are in when it lifts.
      element && !near
        ? whenNearScreen(
            element,
            (box) => (onScreen ? startTransition(() => setSeenWidth(box.width)) : setSeenWidth(box.width)),
            !onScreen,
          )
        : undefined,
    [near, onScreen],
  );
  return [{ near, seenWidth }, watch];
}

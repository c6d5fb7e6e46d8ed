/**
 * How long the splash stands, in ms, counted from the app's start: the page's navigation, the zero of its
 * clock. On a slow network the wait for the page's first paint is spent under those 2.6 s, not added to
 * them, so the first screen is on view 3 s after the start however long the page took to arrive.
 */
export const splashMs = 2600;

/** How long its fade-out lasts, in ms; the app layer appears when it has finished. */
export const splashFadeMs = 450;

/**
 * When the page first painted, in ms on the page's clock: the splash is drawn from the page's own HTML, so
 * its first frame is the page's first paint. Null where the browser reports no paint (yet).
 */
export function firstPaintAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return null;
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
  return paint ? paint.startTime : null;
}

/**
 * How long the splash has been on view by `now`, in ms, which its animations count from: from its first
 * paint, or nothing when that is unknown (the splash is then taken as drawn just now). A paint reported as
 * later than now counts as now.
 */
export function splashShownMs(paintedAt: number | null, now: number): number {
  return paintedAt === null ? 0 : Math.max(0, now - paintedAt);
}

/** The ms left at `now` (on the page's clock) before the splash starts to fade. */
export function splashLeftMs(now: number): number {
  return Math.max(0, splashMs - now);
}

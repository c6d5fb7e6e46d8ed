/** The app's one easing curve, for eased (not sprung) motion. */
export const easeOutExpo = [0.16, 1, 0.3, 1] as const;
/** Folds value into the range from low (included) to high (excluded), for values below low too. */
export function wrap(low: number, high: number, value: number): number {
  const range = high - low;
  // An empty range has no inside; low keeps callers away from NaN while a width is still unmeasured.
  if (range === 0) return low;
  return ((((value - low) % range) + range) % range) + low;
}
/** Turns a scroll speed in px per second into a marquee boost: the speed's sign, at most 5 in size. */
export function velocityFactor(speed: number): number {
  if (!Number.isFinite(speed) || speed === 0) return 0;
  return Math.sign(speed) * Math.min(5, (Math.abs(speed) / 1000) * 5);
}
/** Pixels a sheet must be pulled down before letting go closes it. */
export const sheetCloseDistance = 110;

/** Downward speed, in px per second, at which letting go closes a sheet however short the pull. */
export const sheetCloseSpeed = 600;

/** Whether a released drag closes the sheet: pulled far enough down, or flicked down fast enough. */
export function sheetShouldClose(offsetY: number, velocityY: number): boolean {
  return offsetY > sheetCloseDistance || velocityY > sheetCloseSpeed;
}

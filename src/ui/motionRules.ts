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
/** A value following a target as a spring does: where it is and how fast it moves, per second. */
export interface SpringState {
  value: number;
  speed: number;
}

// Steps short enough that the spring stays stable at any frame length; a frame longer than the cap (a tab
// in the background) counts as the cap.
const springStepSeconds = 1 / 240;
const springCapSeconds = 0.1;

/** The spring (stiffness and damping per unit of mass) after `seconds` of pulling towards `target`. */
export function springToward(
  state: SpringState,
  target: number,
  seconds: number,
  { stiffness, damping }: { stiffness: number; damping: number },
): SpringState {
  let { value, speed } = state;
  let left = Math.min(Math.max(seconds, 0), springCapSeconds);
  while (left > 0) {
    const step = Math.min(left, springStepSeconds);
    speed += (stiffness * (target - value) - damping * speed) * step;
    value += speed * step;
    left -= step;
  }
  return { value, speed };
}

/** Pixels a sheet must be pulled down before letting go closes it. */
export const sheetCloseDistance = 110;

/** Downward speed, in px per second, at which letting go closes a sheet however short the pull. */
export const sheetCloseSpeed = 600;

/** Whether a released drag closes the sheet: pulled far enough down, or flicked down fast enough. */
export function sheetShouldClose(offsetY: number, velocityY: number): boolean {
  return offsetY > sheetCloseDistance || velocityY > sheetCloseSpeed;
}

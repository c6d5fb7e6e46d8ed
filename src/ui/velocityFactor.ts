/** Turns a scroll speed in px per second into a marquee boost: the speed's sign, at most 5 in size. */
export function velocityFactor(speed: number): number {
  if (!Number.isFinite(speed) || speed === 0) return 0;
  return Math.sign(speed) * Math.min(5, (Math.abs(speed) / 1000) * 5);
}

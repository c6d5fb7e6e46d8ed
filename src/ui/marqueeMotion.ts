/** How many copies fill a strip with room to wrap: 2 until measured, then at least 3. */
export function marqueeCopies(stripWidth: number, copyWidth: number): number {
  if (!(copyWidth > 0)) return 2;
  return Math.max(3, Math.ceil(stripWidth / copyWidth) + 2);
}

/** The way a marquee moves: flipped while the page scrolls up, as set while it scrolls down, kept at rest. */
export function marqueeDirection(current: number, factor: number, direction: number): number {
  if (factor < 0) return -direction;
  if (factor > 0) return direction;
  return current;
}

/** The offset after one frame of seconds: 10 px per unit of base velocity, sped up by the scroll factor. */
export function marqueeAdvance(
  offset: number,
  direction: number,
  baseVelocity: number,
  seconds: number,
  factor: number,
): number {
  return offset + direction * baseVelocity * seconds * (1 + Math.abs(factor)) * 10;
}

/** Folds value into the range from low (included) to high (excluded), for values below low too. */
export function wrap(low: number, high: number, value: number): number {
  const range = high - low;
  // An empty range has no inside; low keeps callers away from NaN while a width is still unmeasured.
  if (range === 0) return low;
  return ((((value - low) % range) + range) % range) + low;
}

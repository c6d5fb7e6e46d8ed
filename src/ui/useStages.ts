import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` parts of a long screen to draw: none at first, then one more after each is on the
 * page, each built as a transition of its own. Drawn in one go, the parts below the first screenful made
 * one long task of building and laying out; one at a time, each is short.
 */
export function useStages(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn < count) startTransition(() => setDrawn((now) => Math.min(count, now + 1)));
  }, [drawn, count]);
  return drawn;
}

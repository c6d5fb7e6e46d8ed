import { type RefObject, useEffect, useState } from 'react';
import { scrollBodyOf } from '../../ui';

// A board of 2,000 dishes would be some 67,000 elements built in one go. The board draws its first cards
// with the screen and more each time the end of those drawn comes within a screen's height of the visible
// part of the page, so building never holds the page up and cards only ever join below the ones drawn:
// nothing above the guest's place moves. Find-in-page finds the cards drawn so far.

/** The cards drawn with the screen. */
export const firstBoardCards = 6;
/** The cards added each time the end of the drawn ones nears the screen. */
export const moreBoardCards = 12;

/**
 * How many cards of `list` the board draws: the first ones, then more as `end` (an element just after the
 * last card drawn) nears the screen; every card where the browser cannot tell (no IntersectionObserver).
 * A new list starts again from the first cards.
 */
export function useBoardReach(list: readonly unknown[], end: RefObject<HTMLElement | null>): number {
  const [reach, setReach] = useState({ list, count: firstBoardCards });
  // A new list (filters, sort, a new menu) draws only its first cards again.
  if (reach.list !== list) setReach({ list, count: firstBoardCards });
  const count = reach.list === list ? reach.count : firstBoardCards;
  const watching = typeof IntersectionObserver !== 'undefined';
  const more = watching && count < list.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new count needs a fresh observer, whose first report says whether the new end is near too
  useEffect(() => {
    const element = end.current;
    if (!more || !element) return;
    const root = scrollBodyOf(element);
    // It reports at once whether the end is near, so the board keeps adding cards until the end lies a
    // screen beyond the visible part.
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry?.isIntersecting) return;
        observer.disconnect();
        setReach((now) => (now.list === list ? { list, count: now.count + moreBoardCards } : now));
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [end, list, more, count]);

  return watching ? count : list.length;
}

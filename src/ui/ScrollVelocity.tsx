import { createContext, type ReactNode, type RefObject, useContext, useEffect, useState } from 'react';
import { type SpringState, springToward, velocityFactor } from './motionRules';

/** How much faster the marquees run for the scrolling, read on each of their frames. */
export interface ScrollFactor {
  get(): number;
}

const VelocityContext = createContext<ScrollFactor | null>(null);

/** The scroll factor of the enclosing ScrollVelocity, or null outside one. */
export function useScrollFactor(): ScrollFactor | null {
  return useContext(VelocityContext);
}

// A scroll that has not moved for this long stands still, however fast its last step was.
const stillAfterMs = 30;
const smoothing = { stiffness: 400, damping: 50 };

/**
 * The scroll's speed, eased by an overdamped spring so that a flick speeds the marquees up smoothly and
 * they slow back down once the scrolling stops.
 */
function scrollFollower(): ScrollFactor & { scrolled(place: number, at: number): void } {
  let last: { place: number; at: number } | null = null;
  let speed = 0;
  let eased: SpringState = { value: 0, speed: 0 };
  let readAt: number | null = null;
  return {
    scrolled(place, at) {
      // A step after a pause (a wheel's notch) is read as taken within the window, not spread over the pause.
      if (last && at > last.at) speed = ((place - last.place) / Math.min(at - last.at, stillAfterMs)) * 1000;
      last = { place, at };
    },
    get() {
      const now = performance.now();
      const target = last && now - last.at <= stillAfterMs ? speed : 0;
      eased = springToward(eased, target, readAt === null ? 0 : (now - readAt) / 1000, smoothing);
      readAt = now;
      return velocityFactor(eased.value);
    },
  };
}

export interface ScrollVelocityProps {
  children?: ReactNode;
  /**
   * Holds the ScrollBody element to follow once the screen is on the page (a ref, so that the screen
   * need not draw again when it gets the element); the window when none is given or it holds none.
   */
  scrollArea?: RefObject<HTMLElement | null>;
}

/** Follows how fast a scroll area moves and hands every Marquee inside a factor to speed up by. */
export function ScrollVelocity({ children, scrollArea }: ScrollVelocityProps) {
  const [follower] = useState(scrollFollower);

  useEffect(() => {
    const area = scrollArea?.current ?? null;
    // The place is first read at the first scroll, so that an already scrolled area does not read as a
    // sudden flick; reading it here, as the screen comes on the page, would force the whole screen's
    // layout into this step.
    const follow = () => follower.scrolled(area ? area.scrollTop : window.scrollY, performance.now());
    const source: HTMLElement | Window = area ?? window;
    source.addEventListener('scroll', follow, { passive: true });
    return () => source.removeEventListener('scroll', follow);
  }, [scrollArea, follower]);

  return <VelocityContext.Provider value={follower}>{children}</VelocityContext.Provider>;
}

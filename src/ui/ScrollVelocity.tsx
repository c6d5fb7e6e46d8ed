import { type MotionValue, useMotionValue, useSpring, useTransform, useVelocity } from 'motion/react';
import { createContext, type ReactNode, type RefObject, useContext, useEffect } from 'react';
import { velocityFactor } from './motionRules';

const VelocityContext = createContext<MotionValue<number> | null>(null);

/** The scroll factor of the enclosing ScrollVelocity, or null outside one. */
export function useScrollFactor(): MotionValue<number> | null {
  return useContext(VelocityContext);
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
  const position = useMotionValue(0);
  const speed = useVelocity(position);
  const smooth = useSpring(speed, { damping: 50, stiffness: 400 });
  const factor = useTransform(smooth, velocityFactor);

  useEffect(() => {
    const area = scrollArea?.current ?? null;
    const read = () => (area ? area.scrollTop : window.scrollY);
    // The place is first read at the first scroll, and jumped to, so that an already scrolled area does
    // not read as a sudden flick; reading it here, as the screen comes on the page, would force the whole
    // screen's layout into this step.
    let placed = false;
    const follow = () => {
      if (placed) position.set(read());
      else position.jump(read());
      placed = true;
    };
    const source: HTMLElement | Window = area ?? window;
    source.addEventListener('scroll', follow, { passive: true });
    return () => source.removeEventListener('scroll', follow);
  }, [scrollArea, position]);

  return <VelocityContext.Provider value={factor}>{children}</VelocityContext.Provider>;
}

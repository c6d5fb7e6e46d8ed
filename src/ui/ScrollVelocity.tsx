import { type MotionValue, useMotionValue, useSpring, useTransform, useVelocity } from 'motion/react';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { velocityFactor } from './motionRules';

const VelocityContext = createContext<MotionValue<number> | null>(null);

/** The scroll factor of the enclosing ScrollVelocity, or null outside one. */
export function useScrollFactor(): MotionValue<number> | null {
  return useContext(VelocityContext);
}

export interface ScrollVelocityProps {
  children?: ReactNode;
  /** The ScrollBody element to follow; the window when none is given. */
  scrollArea?: HTMLElement | null;
}

/** Follows how fast a scroll area moves and hands every Marquee inside a factor to speed up by. */
export function ScrollVelocity({ children, scrollArea }: ScrollVelocityProps) {
  const position = useMotionValue(0);
  const speed = useVelocity(position);
  const smooth = useSpring(speed, { damping: 50, stiffness: 400 });
  const factor = useTransform(smooth, velocityFactor);

  useEffect(() => {
    const read = () => (scrollArea ? scrollArea.scrollTop : window.scrollY);
    // Jumping to the current place first keeps an already scrolled area from reading as a sudden flick.
    position.jump(read());
    const follow = () => position.set(read());
    const source: HTMLElement | Window = scrollArea ?? window;
    source.addEventListener('scroll', follow, { passive: true });
    return () => source.removeEventListener('scroll', follow);
  }, [scrollArea, position]);

  return <VelocityContext.Provider value={factor}>{children}</VelocityContext.Provider>;
}

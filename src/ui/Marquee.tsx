import { useAnimationFrame, useMotionValue } from 'motion/react';
import * as m from 'motion/react-m';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { marqueeAdvance, marqueeCopies, marqueeDirection } from './marqueeMotion';
import { wrap } from './motionRules';
import { useScrollFactor } from './ScrollVelocity';
import { classNames } from './styling';
import './Marquee.css';

export interface MarqueeProps {
  children?: ReactNode;
  /** Speed at rest, in tens of px per second. */
  baseVelocity?: number;
  /** 1 or −1: the way it moves while the page is still or scrolls down. */
  direction?: number;
  className?: string;
}

/** A one-line strip of endlessly moving copies of its content, sped up by page scrolling. */
export function Marquee({ children, baseVelocity = 5, direction = 1, className }: MarqueeProps) {
  const factor = useScrollFactor();
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const copyWidth = useRef(0);
  const offset = useRef(0);
  const heading = useRef(direction);
  const x = useMotionValue(0);
  const [copies, setCopies] = useState(2);

  // Measured as the observer reports the boxes, after the browser's own layout: measuring as the strip is
  // put on the page would force the layout of the whole new screen into that step, one long task.
  useEffect(() => {
    const measure = () => {
      const stripWidth = strip.current?.getBoundingClientRect().width ?? 0;
      copyWidth.current = first.current?.getBoundingClientRect().width ?? 0;
      setCopies(marqueeCopies(stripWidth, copyWidth.current));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    if (strip.current) observer.observe(strip.current);
    if (first.current) observer.observe(first.current);
    return () => observer.disconnect();
  }, []);

  useAnimationFrame((_, delta) => {
    const width = copyWidth.current;
    // Until the copy is measured there is nothing to wrap around.
    if (width <= 0) return;
    const v = factor?.get() ?? 0;
    heading.current = marqueeDirection(heading.current, v, direction);
    offset.current = marqueeAdvance(offset.current, heading.current, baseVelocity, delta / 1000, v);
    x.set(wrap(-width, 0, offset.current));
  });

  return (
    <div ref={strip} className={classNames('k-marquee', className)}>
      <m.div className="k-marquee__track" style={{ x }}>
        {Array.from({ length: copies }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical; their place is all they have.
            key={i}
            ref={i === 0 ? first : undefined}
            className="k-marquee__copy"
            aria-hidden={i === 0 ? undefined : true}
          >
            {children}
          </div>
        ))}
      </m.div>
    </div>
  );
}

import type { TargetAndTransition } from 'motion/react';

/** The ways AnimatedText can bring its pieces in. */
export type TextAnimation =
  | 'fadeIn'
  | 'blurIn'
  | 'blurInUp'
  | 'blurInDown'
  | 'slideUp'
  | 'slideDown'
  | 'slideLeft'
  | 'slideRight'
  | 'scaleUp'
  | 'scaleDown';

/** Where a piece starts, where it comes to rest, and where it goes when removed. */
export interface TextMotion {
  hidden: TargetAndTransition;
  shown: TargetAndTransition;
  exit: TargetAndTransition;
}

const blurred = 'blur(10px)';
const sharp = 'blur(0px)';

export const textAnimations: Record<TextAnimation, TextMotion> = {
  fadeIn: { hidden: { opacity: 0, y: 20 }, shown: { opacity: 1, y: 0 }, exit: { opacity: 0, y: 20 } },
  blurIn: {
    hidden: { opacity: 0, filter: blurred },
    shown: { opacity: 1, filter: sharp },
    exit: { opacity: 0, filter: blurred },
  },
  blurInUp: {
    hidden: { opacity: 0, y: 20, filter: blurred },
    shown: { opacity: 1, y: 0, filter: sharp },
    exit: { opacity: 0, y: 20, filter: blurred },
  },
  // Comes down from above but has no exit form of its own: it only fades out.
  blurInDown: {
    hidden: { opacity: 0, y: -20, filter: blurred },
    shown: { opacity: 1, y: 0, filter: sharp },
    exit: { opacity: 0 },
  },
  slideUp: { hidden: { opacity: 0, y: 20 }, shown: { opacity: 1, y: 0 }, exit: { opacity: 0, y: -20 } },
  slideDown: { hidden: { opacity: 0, y: -20 }, shown: { opacity: 1, y: 0 }, exit: { opacity: 0, y: 20 } },
  slideLeft: { hidden: { opacity: 0, x: 20 }, shown: { opacity: 1, x: 0 }, exit: { opacity: 0, x: -20 } },
  slideRight: { hidden: { opacity: 0, x: -20 }, shown: { opacity: 1, x: 0 }, exit: { opacity: 0, x: 20 } },
  scaleUp: {
    hidden: { opacity: 0, scale: 0.5 },
    shown: { opacity: 1, scale: 1 },
    exit: { opacity: 0, scale: 0.5 },
  },
  scaleDown: {
    hidden: { opacity: 0, scale: 1.5 },
    shown: { opacity: 1, scale: 1 },
    exit: { opacity: 0, scale: 1.5 },
  },
};

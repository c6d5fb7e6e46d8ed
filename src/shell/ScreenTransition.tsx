import { AnimatePresence, type Variants } from 'motion/react';
import * as m from 'motion/react-m';
import type { ReactNode } from 'react';
import { easeOutExpo } from '../ui/motionRules';
import { type ScreenMotion, screenMotion } from './screenMotion';

// The custom value is the motion of the path now shown; AnimatePresence hands the newest one to the
// leaving screen too, so both sides of a change move the same way.
const variants: Variants = {
  enter: (motion: ScreenMotion) => motion.enter,
  shown: { x: 0, opacity: 1 },
  leave: (motion: ScreenMotion) => motion.leave,
};

/**
 * Draws the screen of a path and animates changes of path (a change of query alone keeps the screen).
 * Mounted when the app layer appears, so its first screen is simply there.
 */
export function ScreenTransition({ path, children }: { path: string; children: ReactNode }) {
  const motion = screenMotion(path);
  return (
    <AnimatePresence initial={false} custom={motion}>
      <m.div
        key={path}
        className="shell-screen"
        custom={motion}
        variants={variants}
        initial="enter"
        animate="shown"
        exit="leave"
        transition={{ duration: 0.32, ease: easeOutExpo }}
      >
        {children}
      </m.div>
    </AnimatePresence>
  );
}

import { AnimatePresence, type Variants } from 'motion/react';
import * as m from 'motion/react-m';
import type { ReactNode } from 'react';
import { easeOutExpo } from '../ui/easing';
import { isTabRoot } from './tabs';

// The custom value is whether the path now shown is a tab root; AnimatePresence hands the newest one to the
// leaving screen too, so both sides of a change move the same way.
const variants: Variants = {
  enter: (tabRoot: boolean) => (tabRoot ? { opacity: 0 } : { x: '18%', opacity: 0 }),
  shown: { x: 0, opacity: 1 },
  leave: (tabRoot: boolean) => (tabRoot ? { opacity: 0 } : { x: '-8%', opacity: 0 }),
};

/**
 * Draws the screen of a path and animates changes of path (a change of query alone keeps the screen).
 * Mounted when the app layer appears, so its first screen is simply there.
 */
export function ScreenTransition({ path, children }: { path: string; children: ReactNode }) {
  const tabRoot = isTabRoot(path);
  return (
    <AnimatePresence initial={false} custom={tabRoot}>
      <m.div
        key={path}
        className="shell-screen"
        custom={tabRoot}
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

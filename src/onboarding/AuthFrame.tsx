import * as m from 'motion/react-m';
import type { ReactNode } from 'react';
import { BackButton } from '../ui/BackButton';
import { BrandMark } from '../ui/BrandMark';
import { CornerRays } from '../ui/CornerRays';
import './AuthFrame.css';
import { easeOutExpo } from '../ui/motionRules';

export interface AuthFrameProps {
  title: string;
  sub: ReactNode;
  /** Shows the back button: one step back, or home for a first screen. */
  back?: boolean;
  children?: ReactNode;
}

const sheetRise = { type: 'spring', stiffness: 220, damping: 28 } as const;

/** The frame of the sign-in steps: the title on the kitchen's red, the form on a light sheet rising below it. */
export function AuthFrame({ title, sub, back = false, children }: AuthFrameProps) {
  return (
    <div className="auth">
      <div className="auth__art" aria-hidden="true">
        <CornerRays corner="top-right" size={280} colour="#f3e3c6" opacity={0.08} />
        <BrandMark size={78} tint="cream" className="auth__mark" />
      </div>
      <header className="auth__head">
        {back ? (
          <div className="auth__back">
            <BackButton tone="white" />
          </div>
        ) : null}
        <m.h1
          className="auth__title"
          initial={{ opacity: 0, y: -12 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.5, ease: easeOutExpo }}
        >
          {title}
        </m.h1>
        <m.p
          className="auth__sub"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.5, delay: 0.1, ease: easeOutExpo }}
        >
          {sub}
        </m.p>
      </header>
      <m.main className="auth__sheet" initial={{ y: 60 }} animate={{ y: 0 }} transition={sheetRise}>
        <div className="auth__content">{children}</div>
      </m.main>
    </div>
  );
}

import type { ReactNode } from 'react';
import { classNames } from './styling';
import './ScreenFrame.css';

export interface ScreenFrameProps {
  children?: ReactNode;
  /** Ink background with paper text instead of the light reverse. */
  dark?: boolean;
  className?: string;
  /** A screen with no header or tab bar of its own is all content: the whole frame is its main landmark. */
  role?: 'main';
}

/** The full-height column that holds one screen; whatever overflows it is clipped. */
export function ScreenFrame({ children, dark = false, className, role }: ScreenFrameProps) {
  return (
    <div role={role} className={classNames('k-frame', dark && 'k-frame--dark', className)}>
      {children}
    </div>
  );
}

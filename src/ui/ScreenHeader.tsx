import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import './ScreenHeader.css';

export interface ScreenHeaderProps {
  title?: ReactNode;
  /** The right-hand slot, such as an IconButton. */
  right?: ReactNode;
  back?: boolean;
  /** Where the back control goes instead of one step back in history. */
  backTarget?: string;
}

/** The top row of a screen: back control, one-line title, right-hand slot. */
export function ScreenHeader({ title, right, back = true, backTarget }: ScreenHeaderProps) {
  return (
    <header className="k-header">
      {back ? <BackButton target={backTarget} /> : null}
      {title ? <h1 className="k-header__title">{title}</h1> : <span className="k-header__spacer" />}
      {right ? <div className="k-header__right">{right}</div> : null}
    </header>
  );
}

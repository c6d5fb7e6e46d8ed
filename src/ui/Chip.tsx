import type { ReactNode } from 'react';
import { classNames } from './styling';
import './Chip.css';

export interface ChipProps {
  children: ReactNode;
  on?: boolean;
  /** A small leading icon or mark. */
  icon?: ReactNode;
  onPress?: () => void;
}

/** A pill that is on (red) or off (outlined), for choices and filters. */
export function Chip({ children, on = false, icon, onPress }: ChipProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onPress}
      className={classNames('k-chip', 'k-press', on && 'k-chip--on')}
    >
      {icon ? <span className="k-chip__icon">{icon}</span> : null}
      {children}
    </button>
  );
}

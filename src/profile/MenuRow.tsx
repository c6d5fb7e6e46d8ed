import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { classNames } from '../ui';
import './MenuRow.css';

export type MenuRowTone = 'plain' | 'danger';

export interface MenuRowProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** Shown on the right instead of the chevron, such as a count badge. */
  right?: ReactNode;
  tone?: MenuRowTone;
}

/** A full-width row button: icon, label, and the given item or a chevron on the right. */
export function MenuRow({ icon, label, onPress, right, tone = 'plain' }: MenuRowProps) {
  return (
    <button
      type="button"
      className={classNames('menu-row', 'k-press', `menu-row--${tone}`)}
      onClick={onPress}
    >
      <span className="menu-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="menu-row__label">{label}</span>
      {right ?? <ChevronRight className="menu-row__chevron" aria-hidden="true" />}
    </button>
  );
}

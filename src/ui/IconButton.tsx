import type { ReactNode } from 'react';
import { classNames } from './styling';
import './IconButton.css';

export type IconButtonTone = 'paper' | 'dark' | 'white' | 'glass';

export interface IconButtonProps {
  icon: ReactNode;
  /** The accessible name; the button shows no text, so it cannot go without one. */
  label: string;
  onPress?: () => void;
  tone?: IconButtonTone;
  /** sm is the compact circle of sheet headers. */
  size?: 'sm' | 'md';
  disabled?: boolean;
  /** Drawn over the circle's corner, such as a count badge. */
  children?: ReactNode;
  className?: string;
}

/** A round button holding only an icon. */
export function IconButton({
  icon,
  label,
  onPress,
  tone = 'paper',
  size = 'md',
  disabled,
  children,
  className,
}: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      className={classNames('k-iconbtn', 'k-press', `k-iconbtn--${tone}`, `k-iconbtn--${size}`, className)}
    >
      <span className="k-iconbtn__icon" aria-hidden="true">
        {icon}
      </span>
      {children}
    </button>
  );
}

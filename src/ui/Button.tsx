import type { ComponentPropsWithRef } from 'react';
import { BusyDots } from './BusyDots';
import { classNames } from './styling';
import './Button.css';

export type ButtonTone = 'red' | 'ghost' | 'dark' | 'paper';

export interface ButtonProps extends ComponentPropsWithRef<'button'> {
  tone?: ButtonTone;
  /** Full width. */
  block?: boolean;
  /** Shows BusyDots in place of the text and takes no presses. */
  busy?: boolean;
}

/** The main action button. */
export function Button({
  tone = 'red',
  block = true,
  busy = false,
  disabled,
  type = 'button',
  className,
  children,
  ...button
}: ButtonProps) {
  return (
    <button
      {...button}
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={classNames(
        'k-button',
        'k-press',
        `k-button--${tone}`,
        block && 'k-button--block',
        className,
      )}
    >
      {busy ? (
        <>
          {/* The text stays for screen readers so the button keeps its name while busy. */}
          <span className="k-sr">{children}</span>
          <BusyDots />
        </>
      ) : (
        children
      )}
    </button>
  );
}

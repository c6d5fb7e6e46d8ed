import type { ReactNode, Ref } from 'react';
import { classNames } from './styling';
import './ScrollBody.css';

export interface ScrollBodyProps {
  children?: ReactNode;
  /** Called with the scroll position (px from the top) on every scroll. */
  onScroll?: (top: number) => void;
  /** Receives the scrolling element, for a ScrollVelocity or a screen that scrolls it itself. */
  ref?: Ref<HTMLDivElement>;
  className?: string;
  /** The screen's content lives here: marks it as the screen's main landmark. */
  role?: 'main';
}

/** The scrolling part of a screen: fills what the frame has left and keeps its scrolling to itself. */
export function ScrollBody({ children, onScroll, ref, className, role }: ScrollBodyProps) {
  return (
    <div
      ref={ref}
      role={role}
      className={classNames('k-scroll', className)}
      onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
    >
      {children}
    </div>
  );
}

/**
 * The scroll body that holds an element, or null outside one. Found by its class: reading each
 * ancestor's computed overflow instead would make the browser work out the page's styles there and then.
 */
export function scrollBodyOf(element: Element): HTMLElement | null {
  return element.parentElement?.closest<HTMLElement>('.k-scroll') ?? null;
}

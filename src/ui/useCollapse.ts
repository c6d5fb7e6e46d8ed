import { type RefObject, useEffect, useRef } from 'react';

/**
 * How far a collapsing header has folded: 0 at the top, 1 once `scrolled` has covered the fold's
 * `distance`. A header with nothing to fold is folded as soon as its content moves at all.
 */
export function foldShare(scrolled: number, distance: number): number {
  if (!(distance > 0)) return scrolled > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, scrolled / distance));
}

export interface CollapseRefs {
  /** The scrolling element that holds the bar, the head and the content below them. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The compact bar that stays at the top (sticky), with the back control and the title. */
  bar: RefObject<HTMLDivElement | null>;
  /** The large part that folds away under the bar; its bottom edge meeting the bar's ends the fold. */
  head: RefObject<HTMLElement | null>;
}

/**
 * Drives a collapsing header from its scroller's position: `--k-fold` (the fold share) is written on the
 * bar and the head alone, so their CSS shrinks and fades them with transforms and opacity while nothing
 * else restyles. The passive listener only books a frame; the frame reads the scroll position before it
 * writes, and sizes are read only when they change, so a fling on a cheap phone never forces a layout.
 */
export function useCollapse(): CollapseRefs {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLElement>(null);

  useEffect(() => {
    const area = scroller.current;
    const top = bar.current;
    const folding = head.current;
    if (!area || !top || !folding) return;
    let distance = 0;
    let frame = 0;
    let written = Number.NaN;

    const draw = () => {
      frame = 0;
      const share = foldShare(area.scrollTop, distance);
      if (share === written) return;
      written = share;
      top.style.setProperty('--k-fold', String(share));
      folding.style.setProperty('--k-fold', String(share));
    };
    const book = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const measure = () => {
      distance = folding.offsetTop + folding.offsetHeight - top.offsetHeight;
      book();
    };

    measure();
    area.addEventListener('scroll', book, { passive: true });
    // Without ResizeObserver (old web views) the sizes measured on mounting stand.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(folding);
    observer?.observe(top);
    return () => {
      area.removeEventListener('scroll', book);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  return { scroller, bar, head };
}

import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Dish } from '../../core';
import { DishCard } from '../dishCards/DishCard';
import { type RowMetrics, type RowSpan, rowsInBand, spanPadding } from './gridWindow';
import './DishGrid.css';

// Long menus are windowed rather than left to `content-visibility`: every DishCard follows the store
// itself, so each mounted card redraws on every change of the cart, and 2,000 mounted cards would also
// take seconds to build on a cheap phone. `content-visibility` saves only the layout and the paint. So a
// grid draws just the rows within a screen's height of the visible area, and padding stands in for the
// rest; all cards share one height, so the padding is exact and nothing jumps as rows come and go.

/**
 * How a screen's grids know their rows: measured, or still to be measured from the first rows of the
 * first grid (`probe`), or `all` where the browser cannot report a change of size (jsdom, old web
 * views), which draws every card.
 */
export type GridMetrics = RowMetrics | 'probe' | 'all';

const columns = 2;
const probeRows = 2;

function sameMetrics(a: GridMetrics, b: RowMetrics): boolean {
  return typeof a === 'object' && a.height === b.height && a.gap === b.gap;
}

function measureRows(list: HTMLElement): RowMetrics | null {
  const card = list.querySelector<HTMLElement>('.dish-grid > *');
  const grid = card?.parentElement;
  if (!card || !grid) return null;
  const height = card.getBoundingClientRect().height;
  if (height === 0) return null;
  return { height, gap: Number.parseFloat(getComputedStyle(grid).rowGap) || 0 };
}

/** The row metrics of the grids inside `list`, measured again whenever its size changes (a new width, fonts). */
export function useGridMetrics(list: RefObject<HTMLElement | null>): GridMetrics {
  const [metrics, setMetrics] = useState<GridMetrics>('probe');
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setMetrics('all');
      return;
    }
    const measure = () => {
      const next = measureRows(element);
      if (next) setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return metrics;
}

/** The rows to draw: those within a screen's height of the visible part of the scroll area. */
function useRowSpan(
  grid: RefObject<HTMLElement | null>,
  scrollArea: HTMLElement | null,
  dishes: readonly Dish[],
  metrics: GridMetrics,
  probe: boolean,
): RowSpan {
  const rows = Math.ceil(dishes.length / columns);
  // From the probed rows, so that the cards measured stay mounted once the real band is worked out.
  const [band, setBand] = useState<RowSpan>(() => ({
    first: 0,
    last: probe ? Math.min(rows, probeRows) : 0,
  }));
  // Again for each new list, even of the same length: a filter that shortens the sections above moves
  // this grid without changing its rows.
  useLayoutEffect(() => {
    if (typeof metrics !== 'object' || !scrollArea) return;
    const count = Math.ceil(dishes.length / columns);
    const follow = () => {
      const element = grid.current;
      if (!element) return;
      const view = scrollArea.getBoundingClientRect();
      const top = element.getBoundingClientRect().top;
      const next = rowsInBand(view.top - view.height - top, view.bottom + view.height - top, count, metrics);
      setBand((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    follow();
    scrollArea.addEventListener('scroll', follow, { passive: true });
    return () => scrollArea.removeEventListener('scroll', follow);
  }, [grid, scrollArea, dishes, metrics]);
  if (metrics === 'all') return { first: 0, last: rows };
  if (metrics === 'probe') return { first: 0, last: probe ? Math.min(rows, probeRows) : 0 };
  return band;
}

export interface DishGridProps {
  dishes: readonly Dish[];
  /** The scrolling element the grid sits in. */
  scrollArea: HTMLElement | null;
  metrics: GridMetrics;
  /** Draws the first rows before anything is measured, so that the screen has a card to measure. */
  probe?: boolean;
}

/** A two-column grid of dish cards that draws only the rows near the visible area. */
export const DishGrid = memo(function DishGrid({
  dishes,
  scrollArea,
  metrics,
  probe = false,
}: DishGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const span = useRowSpan(grid, scrollArea, dishes, metrics, probe);
  const rows = Math.ceil(dishes.length / columns);
  const padding = typeof metrics === 'object' ? spanPadding(span, rows, metrics) : null;
  const from = span.first * columns;
  return (
    <div
      ref={grid}
      className="dish-grid"
      style={padding ? { paddingTop: padding.top, paddingBottom: padding.bottom } : undefined}
    >
      {dishes.slice(from, span.last * columns).map((dish, at) => (
        <DishCard key={dish.id} dish={dish} place={from + at} />
      ))}
    </div>
  );
});

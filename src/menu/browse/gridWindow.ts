/** The rows of a grid that are drawn: from `first`, up to but not including `last`. */
export interface RowSpan {
  first: number;
  last: number;
}

/** A grid's rows as measured on the screen: every card of a grid has the same height. */
export interface RowMetrics {
  height: number;
  gap: number;
}

/** The rows that reach into the band from `top` to `bottom`, both measured in px from the grid's top edge. */
export function rowsInBand(top: number, bottom: number, rows: number, metrics: RowMetrics): RowSpan {
  const pitch = metrics.height + metrics.gap;
  const first = Math.min(rows, Math.max(0, Math.floor(top / pitch)));
  const last = Math.min(rows, Math.max(first, Math.ceil(bottom / pitch)));
  return { first, last };
}

/**
 * The padding that stands in for the rows left out, above and below the drawn ones, so that the grid is
 * always exactly as tall as all its rows and nothing on the page moves when the drawn rows change.
 */
export function spanPadding(
  span: RowSpan,
  rows: number,
  metrics: RowMetrics,
): { top: number; bottom: number } {
  const pitch = metrics.height + metrics.gap;
  if (span.last <= span.first) return { top: Math.max(0, rows * pitch - metrics.gap), bottom: 0 };
  return { top: span.first * pitch, bottom: (rows - span.last) * pitch };
}

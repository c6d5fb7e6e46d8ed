import { scrollBodyOf } from '../../ui';

/**
 * After the board's list changes under a guest who has scrolled into it, brings the board's start back
 * to the top of the page, so the filter bar stays where the finger left it instead of jumping with the
 * page's new height. A board that starts below the top is left alone.
 */
export function boardBackToTop(board: HTMLElement): void {
  const page = scrollBodyOf(board);
  if (!page) return;
  const above = page.getBoundingClientRect().top - board.getBoundingClientRect().top;
  if (above > 0) page.scrollTop -= above;
}

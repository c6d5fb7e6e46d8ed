/**
 * The splash the page's own HTML drew (the build writes it into index.html, beside the app's root), read
 * before the app first draws; null where the page has none. The app then drives that very element instead
 * of drawing a copy, so its animations run on untouched and the app's first drawing need not take it over.
 */
export const pageSplash: HTMLElement | null =
  typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('body > .shell-splash');

/**
 * Whether the page's own HTML drew the splash (the build writes it into index.html), read before the app
 * first draws. The app then takes those elements over instead of drawing a copy.
 */
export const pageDrewSplash: boolean =
  typeof document !== 'undefined' && document.querySelector('#root > .shell-splash') !== null;

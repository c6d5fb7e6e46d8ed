import { type TextStore, webTextStore } from './webTextStore';

/** Texts that last only as long as the app process (sessionStorage dies with the WebView). */
export const perRun: TextStore = webTextStore(() => window.sessionStorage);

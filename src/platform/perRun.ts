import { type TextStore, webTextStore } from './textStore';

/** Texts that last only as long as the app process (sessionStorage dies with the WebView). */
export const perRun: TextStore = webTextStore(() => window.sessionStorage);

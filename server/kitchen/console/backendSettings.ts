/** The backend the console talks to: its address and its publishable key, never a secret one. */
export interface BackendSettings {
  url: string;
  publishableKey: string;
}

/** Where this browser keeps the backend it was pointed at once. */
export const keptBackendKey = 'kerabo.kitchen.backend';

/**
 * An address as the client needs it: absolute, without a trailing slash. A relative one is read against the
 * page, so a build made with "/" talks to whichever backend serves it, on loopback or over the LAN.
 */
export function backendAddress(given: string, pageUrl: string): string | null {
  const text = given.trim();
  if (!text || !URL.canParse(text, pageUrl)) return null;
  const url = new URL(text, pageUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function complete(
  url: string | null | undefined,
  key: string | null | undefined,
  pageUrl: string,
): BackendSettings | null {
  const address = backendAddress(url ?? '', pageUrl);
  const publishableKey = (key ?? '').trim();
  if (!address || !publishableKey || isSecretKey(publishableKey)) return null;
  return { url: address, publishableKey };
}

/**
 * The backend to use: the page's query (`?backend=…&key=…`) first, so a link can point a tablet at a
 * project; then what this browser kept; then the build's own settings. Null when none names both; a
 * secret key is never taken, wherever it comes from.
 */
export function chooseBackend(
  pageUrl: string,
  kept: Partial<BackendSettings> | null,
  built: Partial<BackendSettings>,
): BackendSettings | null {
  const query = new URL(pageUrl).searchParams;
  return (
    complete(query.get('backend'), query.get('key'), pageUrl) ??
    complete(kept?.url, kept?.publishableKey, pageUrl) ??
    complete(built.url, built.publishableKey, pageUrl)
  );
}

/** Whether a key is a secret one, which must never sit in a page: the console refuses to keep it. */
export function isSecretKey(key: string): boolean {
  return /^sb_secret_/.test(key.trim()) || /"role"\s*:\s*"service_role"/.test(jwtPayload(key));
}

function jwtPayload(key: string): string {
  const part = key.split('.')[1];
  if (!part) return '';
  try {
    return atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return '';
  }
}

/**
 * Whether a sign-in may send the browser, and the code, to this address. An entry matches on scheme and
 * host; its port when it names one (an entry without a port allows any, for local dev servers); and its path
 * as a prefix ending at a segment boundary. Addresses with credentials in them are never allowed.
 */
export function isAllowedRedirect(address: string, allowList: readonly string[]): boolean {
  const target = parse(address);
  if (!target || target.username || target.password) return false;
  return allowList.some((entry) => {
    const allowed = parse(entry);
    if (!allowed) return false;
    if (allowed.protocol !== target.protocol || allowed.hostname !== target.hostname) return false;
    if (allowed.port && allowed.port !== target.port) return false;
    const base = allowed.pathname.replace(/\/+$/, '');
    return base === '' || target.pathname === base || target.pathname.startsWith(`${base}/`);
  });
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Adds parameters to the query of a redirect address, keeping what it already carries. */
export function withQuery(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

/** Adds parameters as the fragment, where the implicit flow returns its tokens. */
export function withFragment(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  url.hash = new URLSearchParams(params).toString();
  return url.toString();
}

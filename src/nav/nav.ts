import { useSyncExternalStore } from 'react';
import { paths } from './paths';

/** What every routed screen is given: the `:name` segments of its path and the query. */
export interface ScreenProps {
  params: Record<string, string>;
  query: URLSearchParams;
}

/** A place in the app: the path of the address fragment and its query. */
export interface Place {
  path: string;
  query: URLSearchParams;
}

/** Splits an address fragment ("#/login?next=dining") into its path and query. */
export function placeOf(hash: string): Place {
  const raw = hash.replace(/^#/, '') || '/';
  const at = raw.indexOf('?');
  const path = at < 0 ? raw : raw.slice(0, at);
  return {
    path: path.startsWith('/') ? path : `/${path}`,
    query: new URLSearchParams(at < 0 ? '' : raw.slice(at + 1)),
  };
}

/** Matches a route pattern with `:name` segments against a path; the named segments, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i] ?? '';
    const value = have[i] ?? '';
    if (segment.startsWith(':')) {
      if (!value) return null;
      try {
        params[segment.slice(1)] = decodeURIComponent(value);
      } catch {
        return null;
      }
    } else if (segment !== value) return null;
  }
  return params;
}

// Our own depth counter in history.state: window.history.length also counts pages before the app
// and entries we have gone back from, so it cannot tell whether going back stays inside the app.
interface NavState {
  depth: number;
}

function depth(): number {
  const state = window.history.state as NavState | null;
  return typeof state?.depth === 'number' ? state.depth : 0;
}

const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('popstate', notify);
    window.addEventListener('hashchange', notify);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('popstate', notify);
      window.removeEventListener('hashchange', notify);
    }
  };
}

/** Opens a place as a new history entry. */
export function push(to: string): void {
  window.history.pushState({ depth: depth() + 1 } satisfies NavState, '', `#${to}`);
  notify();
}

/** Shows a place in place of the current entry, so going back skips it. */
export function replace(to: string): void {
  window.history.replaceState({ depth: depth() } satisfies NavState, '', `#${to}`);
  notify();
}

/** Whether going back stays inside the app. */
export function canGoBack(): boolean {
  return depth() > 0;
}

export function back(): void {
  window.history.back();
}

export function currentHash(): string {
  return window.location.hash;
}

/** The current place, redrawn on every navigation. */
export function usePlace(): Place {
  const hash = useSyncExternalStore(subscribe, currentHash, () => '');
  return placeOf(hash);
}

/** Where the back control leads: the given target, else null for one step back in history, else home. */
export function backTarget(target: string | undefined, canGoBack: boolean): string | null {
  if (target) return target;
  return canGoBack ? null : paths.home;
}

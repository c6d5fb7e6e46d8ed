import { type ComponentType, use } from 'react';

/** What every routed screen is given: the `:name` segments of its path and the query. */
export interface ScreenProps {
  params: Record<string, string>;
  query: URLSearchParams;
}

export type Screen = ComponentType<ScreenProps>;

/** A screen whose code arrives in its own chunk. */
export interface LazyScreen {
  /** Starts fetching the code, or answers the fetch already under way. */
  load(): Promise<Screen>;
  /** The screen once its code is here. */
  current(): Screen | null;
  /** Forgets a failed fetch, so that the next load tries again. */
  retry(): void;
}

export function lazyScreen(fetch: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  let failed = false;
  const load = () => {
    // A failed fetch stays failed until retried: handing React a fresh promise on each drawing would
    // fetch again and again while the connection is gone.
    pending ??= fetch().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const retry = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };
  return { load, current: () => loaded, retry };
}

/**
 * Draws a lazily fetched screen. Unlike React.lazy, a screen fetched during the splash draws at once on
 * its first showing instead of suspending for one more turn.
 */
export function LazyScreenView({ screen, ...props }: ScreenProps & { screen: LazyScreen }) {
  const Loaded = screen.current() ?? use(screen.load());
  return <Loaded {...props} />;
}

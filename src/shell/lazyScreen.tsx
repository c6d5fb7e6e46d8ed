import { type ComponentType, use } from 'react';
import type { ScreenProps } from '../nav';

export type { ScreenProps };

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

// React's `use` answers at once, without suspending, for a promise that carries its own settled status.
type TrackedPromise<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

export function lazyScreen(fetch: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: TrackedPromise<Screen> | null = null;
  let failed = false;
  const load = () => {
    // A failed fetch stays failed until retried: handing React a fresh promise on each drawing would
    // fetch again and again while the connection is gone.
    if (!pending) {
      const tracked: TrackedPromise<Screen> = fetch().then(
        (screen) => {
          loaded = screen;
          tracked.status = 'fulfilled';
          tracked.value = screen;
          return screen;
        },
        (error: unknown) => {
          failed = true;
          tracked.status = 'rejected';
          tracked.reason = error;
          throw error;
        },
      );
      tracked.status = 'pending';
      pending = tracked;
    }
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
  // Always through `use`, so the hooks of every drawing match; a screen fetched during the splash is
  // already settled and draws at once.
  const Loaded = use(screen.load());
  return <Loaded {...props} />;
}

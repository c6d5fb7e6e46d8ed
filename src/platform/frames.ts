/** The part of an idle period a task may use: how many ms are left of it. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Stops a scheduled task before it runs; calling it afterwards does nothing. */
export type Cancel = () => void;

// Where the browser has no idle callbacks (Safari before 18.x, jsdom), a timeout stands in with a slice of
// the length browsers give an idle period at most, so a task that follows its deadline still yields often.
const standInSliceMs = 12;

/**
 * Runs `task` once the next frame is on the screen: a frame callback runs just before the drawing, and a
 * timeout set from it runs once that drawing is done.
 */
export function afterNextFrame(task: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` in the browser's next idle period, and at the latest after `timeoutMs`. The task is told how
 * much of the period is left, so that long work can be done in pieces, each scheduled again with this.
 */
export function whenIdle(task: (idle: IdleTime) => void, timeoutMs = 2000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => task(deadline), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const end = performance.now() + standInSliceMs;
    task({ timeRemaining: () => Math.max(0, end - performance.now()) });
  });
  return () => clearTimeout(timer);
}

/**
 * Settles in a task of its own, after what is queued now: long start-up work awaits it between its steps,
 * so that each is a task of its own and the page can draw in between.
 */
export function nextTask(): Promise<void> {
  const yielding = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler?.yield;
  if (typeof yielding === 'function') return yielding.call((globalThis as { scheduler?: unknown }).scheduler);
  return new Promise((resolve) => setTimeout(resolve));
}

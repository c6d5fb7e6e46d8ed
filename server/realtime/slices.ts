/** Resolves after the event loop has polled for I/O once: requests that arrived meanwhile get their turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Cuts a long run of synchronous work into slices of at most `sliceMs`: `pause()` is cheap while the
 * slice lasts and yields to the event loop once it is used up.
 */
export class Slices {
  private started = performance.now();

  constructor(private readonly sliceMs: number) {}

  async pause(): Promise<void> {
    if (performance.now() - this.started < this.sliceMs) return;
    await nextTurn();
    this.started = performance.now();
  }
}

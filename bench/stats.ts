/** Median and 95th percentile of a list of timings, in the unit they were taken in. */
export function summarise(samples: number[]): { median: number; p95: number; n: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1)))] ?? 0;
  return { median: at(0.5), p95: at(0.95), n: sorted.length };
}

/** One report line: what was measured, its figures and the goal it is held to. */
export function report(name: string, samples: number[], goalMs?: number, p95GoalMs?: number): void {
  const { median, p95, n } = summarise(samples);
  const medianGoal =
    goalMs === undefined ? '' : `  goal median < ${goalMs} ms: ${median < goalMs ? 'met' : 'MISSED'}`;
  const p95Goal =
    p95GoalMs === undefined ? '' : `, p95 < ${p95GoalMs} ms: ${p95 < p95GoalMs ? 'met' : 'MISSED'}`;
  const goal = medianGoal + p95Goal;
  console.log(`${name.padEnd(44)} median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  (n=${n})${goal}`);
}

import { performance } from "node:perf_hooks";

/** One benchmark's medians: the app's way (subject) and the best direct way to the same answers (baseline). */
export interface BenchResult {
  readonly name: string;
  readonly subjectMs: number;
  readonly baselineMs: number;
  /** What the two numbers count, when not milliseconds ("KB"). */
  readonly unit?: string;
  /** The goal the result is read against ("<= 1.3x", "<= 200 KB"), printed beside it. */
  readonly goal?: string;
}

/** The same results, each read against `goal`. */
export function withGoal(goal: string, results: readonly BenchResult[]): BenchResult[] {
  return results.map((result) => ({ ...result, goal }));
}

/** The value `share` (0.95 for the 95th percentile) of the values are at or below: the nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `prepare` untimed and `body` timed, alternating subject and baseline so that drift hits both alike; the first
 * round warms up.
 */
export async function compare(
  name: string,
  rounds: number,
  prepare: () => Promise<void>,
  subject: () => Promise<void>,
  baseline: () => Promise<void>,
): Promise<BenchResult> {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds + 1; round += 1) {
    for (const [body, times] of [
      [subject, subjectTimes],
      [baseline, baselineTimes],
    ] as const) {
      await prepare();
      const start = performance.now();
      await body();
      const elapsed = performance.now() - start;
      if (round > 0) times.push(elapsed);
    }
  }
  return { name, subjectMs: median(subjectTimes), baselineMs: median(baselineTimes) };
}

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
 * Runs `prepare` untimed before each body and the bodies timed one after another in every round, so that drift hits
 * all alike; the first round warms up. Both are handed the round's number. With `rotate`, each round starts one body
 * further on, so that no body always runs first, right after whatever the round began with. Gives each body's median,
 * in the bodies' order.
 */
export async function medianTimes(
  rounds: number,
  prepare: (round: number) => Promise<void>,
  bodies: ReadonlyArray<(round: number) => Promise<void>>,
  options: { readonly rotate?: boolean } = {},
): Promise<number[]> {
  const times = bodies.map((): number[] => []);
  for (let round = 0; round < rounds + 1; round += 1) {
    for (let step = 0; step < bodies.length; step += 1) {
      const index = options.rotate ? (round + step) % bodies.length : step;
      await prepare(round);
      const start = performance.now();
      await bodies[index](round);
      const elapsed = performance.now() - start;
      if (round > 0) times[index].push(elapsed);
    }
  }
  return times.map(median);
}

/** The medians of the app's way (subject) and the best direct way (baseline), alternating them. */
export async function compare(
  name: string,
  rounds: number,
  prepare: () => Promise<void>,
  subject: () => Promise<void>,
  baseline: () => Promise<void>,
): Promise<BenchResult> {
  const [subjectMs, baselineMs] = await medianTimes(rounds, prepare, [subject, baseline]);
  return { name, subjectMs, baselineMs };
}

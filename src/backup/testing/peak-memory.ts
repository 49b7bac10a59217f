import { performance } from "node:perf_hooks";

/** Runs the work, sampling the process's memory; answers its time and the most memory it took beyond the start. */
export async function measured(work: () => Promise<void>): Promise<{ ms: number; peakBytes: number }> {
  const start = process.memoryUsage.rss();
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  const began = performance.now();
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, process.memoryUsage.rss());
  return { ms: performance.now() - began, peakBytes: peak - start };
}

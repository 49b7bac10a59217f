// `npx tsx scripts/home-heap-timeline.ts [--depth N] [--top N]`: how the main-thread JS heap of home over the home
// benchmark's ledger grows, for the app and the benchmark's baseline page, on a first visit and on a reload, opened
// and watched as the heap rows do (from the navigation to `settleMs` after home is painted). For each visit: the
// heap every 100 ms, the collections seen (falls of the heap), the peak and when it came; and what V8's sampling heap
// profiler saw JavaScript allocate, by the source (cut to N folders, 0 for files; the app is built with source maps)
// of the innermost app function on the stack: in all, what was still not collected when the watch ended, and what of
// that a full collection then leaves. The heap at the end (the peak, or near it) is split into the garbage a full
// collection frees and what is alive; beyond the objects the profiler saw, what is alive is V8's own: compiled code
// above all. Each page is opened in three new profiles: one for
// all the profiler saw, one for what the first visit leaves uncollected, one for what the reload leaves (a collection
// after the first visit would leave the reload less garbage than the heap rows' reload finds).

import path from "node:path";
import { argv } from "node:process";
import type { Browser, CDPSession, Page } from "playwright-core";
import { homeProfile, painted, settleMs } from "../bench/home-paint.bench";
import { builtSources } from "./built-source";
import { type HomeHeapPage, withHomeHeapPages } from "./home-heap-pages";

const option = (name: string, fallback: number) => {
  const at = argv.indexOf(name);
  return at === -1 ? fallback : Number(argv[at + 1]);
};
const depth = option("--depth", 0);
const top = option("--top", 30);
const sourceOf = builtSources(depth);
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`.padStart(8);

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

interface ProfileNode {
  readonly callFrame: CallFrame;
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

interface Visit {
  /** The heap (bytes) by ms after the navigation began, as sampled. */
  readonly heap: ReadonlyArray<readonly [number, number]>;
  readonly paintedMs: number;
  /** The sampled allocations' bytes by source. */
  readonly bySource: ReadonlyMap<string, number>;
  /** The heap (bytes) before the navigation, and after a full collection at the end. */
  readonly beforeNavigation: number;
  readonly afterFullCollection: number;
  /** The sampled allocations the full collection leaves, by source. */
  readonly aliveBySource: ReadonlyMap<string, number>;
}

/** Where an allocation is put: the innermost frame with an app source, else any source, else the script or V8. */
function placeOf(stack: readonly CallFrame[]): string {
  let found: string | null = null;
  for (let at = stack.length - 1; at >= 0; at--) {
    const { url, lineNumber, columnNumber } = stack[at];
    if (!url.includes("/assets/")) continue;
    const source = sourceOf(url, lineNumber, columnNumber);
    if (source?.startsWith("src/")) return source;
    found ??= source;
  }
  if (found !== null) return found;
  const innermost = stack[stack.length - 1];
  if (innermost?.url) return `${path.basename(innermost.url)} (its top level)`;
  return `(V8: ${innermost?.functionName || "root"})`;
}

function sumBySource(head: ProfileNode): Map<string, number> {
  const totals = new Map<string, number>();
  const walk = (node: ProfileNode, stack: CallFrame[]) => {
    stack.push(node.callFrame);
    if (node.selfSize > 0) {
      const place = placeOf(stack);
      totals.set(place, (totals.get(place) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, stack);
    stack.pop();
  };
  walk(head, []);
  return totals;
}

/**
 * One visit watched as the heap rows watch it, with the sampling heap profiler on from its navigation; with
 * `collectAtEnd`, a full collection follows (a visit after it would find less garbage than the heap rows' does).
 */
async function watchVisit(
  session: CDPSession,
  visit: () => Promise<number>,
  collected: boolean,
  collectAtEnd: boolean,
): Promise<Visit> {
  const heap: Array<readonly [number, number]> = [];
  let watching = true;
  await session.send("HeapProfiler.enable");
  await session.send("HeapProfiler.startSampling", {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: collected,
    includeObjectsCollectedByMinorGC: collected,
  });
  const beforeNavigation = (await session.send("Runtime.getHeapUsage")).usedSize;
  const start = Date.now();
  const sampling = (async () => {
    while (watching) {
      const usage = await session.send("Runtime.getHeapUsage").catch(() => null);
      if (usage !== null) heap.push([Date.now() - start, usage.usedSize]);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    await visit();
    const paintedMs = Date.now() - start;
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    watching = false;
    await sampling;
    const { profile } = await session.send("HeapProfiler.getSamplingProfile");
    const bySource = sumBySource(profile.head as unknown as ProfileNode);
    if (!collectAtEnd)
      return { heap, paintedMs, bySource, beforeNavigation, afterFullCollection: 0, aliveBySource: new Map() };
    // V8's own full collection, as the page's allocations would start it (DevTools' also drops compiled code).
    await session.send("Runtime.evaluate", { expression: "gc()" });
    const afterFullCollection = (await session.send("Runtime.getHeapUsage")).usedSize;
    const alive = await session.send("HeapProfiler.getSamplingProfile");
    const aliveBySource = sumBySource(alive.profile.head as unknown as ProfileNode);
    return { heap, paintedMs, bySource, beforeNavigation, afterFullCollection, aliveBySource };
  } finally {
    watching = false;
    await session.send("HeapProfiler.stopSampling").catch(() => undefined);
  }
}

/**
 * A new profile's first visit of `url` and, with `reload`, its reload, with the profiler seeing all allocations or
 * only the uncollected; the last visit is followed by a full collection where the profiler sees the uncollected.
 */
async function visits(browser: Browser, origin: string, page: HomeHeapPage, collected: boolean, reload: boolean) {
  const opened = await homeProfile(browser, origin, page.ledger);
  const open = (go: (page: Page) => Promise<unknown>) => async () => {
    await go(opened.page);
    return painted(opened.session);
  };
  try {
    const first = await watchVisit(
      opened.session,
      open((tab) => tab.goto(page.url)),
      collected,
      !collected && !reload,
    );
    if (!reload) return { first, reload: first };
    const again = await watchVisit(
      opened.session,
      open((tab) => tab.reload()),
      collected,
      !collected,
    );
    return { first, reload: again };
  } finally {
    await opened.close();
  }
}

function report(name: string, all: Visit, uncollected: Visit): void {
  const { heap } = uncollected;
  const [peakMs, peak] = heap.reduce((best, point) => (point[1] > best[1] ? point : best), [0, 0]);
  const [, atEnd] = heap.at(-1) ?? [0, 0];
  console.log(`\n${name}: painted at ${uncollected.paintedMs} ms; peak ${megabytes(peak)} MB at ${peakMs} ms`);
  const marks: string[] = [];
  for (let at = 0, next = 0; at < heap.length; at++) {
    if (heap[at][0] < next) continue;
    marks.push(`${heap[at][0]}: ${megabytes(heap[at][1])}`);
    next = heap[at][0] - (heap[at][0] % 100) + 100;
  }
  console.log(`  heap (ms: MB): ${marks.join(", ")}`);
  const falls: string[] = [];
  for (let at = 1; at < heap.length; at++) {
    if (heap[at - 1][1] - heap[at][1] > 200 * 1024)
      falls.push(`${heap[at][0]} ms ${megabytes(heap[at - 1][1])} -> ${megabytes(heap[at][1])}`);
  }
  console.log(`  collections seen: ${falls.join(", ") || "none"}`);
  const sum = (totals: ReadonlyMap<string, number>) => [...totals.values()].reduce((a, b) => a + b, 0);
  const kept = sum(uncollected.bySource);
  const { beforeNavigation, afterFullCollection } = uncollected;
  console.log(
    `  before the navigation ${megabytes(beforeNavigation)} MB; at the end ${megabytes(atEnd)} MB: garbage ` +
      `${megabytes(atEnd - afterFullCollection)} MB (what a full collection frees), alive ` +
      `${megabytes(afterFullCollection)} MB (objects the visit's JavaScript allocated ` +
      `${megabytes(sum(uncollected.aliveBySource))} MB of it; the rest is what the page held before and V8's own, ` +
      "compiled code above all)",
  );
  console.log(
    `  JavaScript allocated ${megabytes(sum(all.bySource))} MB over the visit, ${megabytes(kept)} MB of it not ` +
      "collected at the end",
  );
  console.log("  allocated  at the end  alive  source");
  const rows = [...all.bySource].sort((a, b) => b[1] - a[1]).slice(0, top);
  const column = (totals: ReadonlyMap<string, number>, source: string) => kilobytes(totals.get(source) ?? 0);
  for (const [source, bytes] of rows)
    console.log(
      `  ${kilobytes(bytes)} ${column(uncollected.bySource, source)} ${column(uncollected.aliveBySource, source)}  ${source}`,
    );
}

async function main(): Promise<void> {
  // The page gets V8's `gc()`, to collect as V8 itself would at the end of a visit.
  await withHomeHeapPages(["--js-flags=--expose-gc"], async (browser, origin, pages) => {
    for (const page of pages) {
      const all = await visits(browser, origin, page, true, true);
      const first = await visits(browser, origin, page, false, false);
      const uncollected = await visits(browser, origin, page, false, true);
      report(`${page.name}, first visit`, all.first, first.first);
      report(`${page.name}, reload`, all.reload, uncollected.reload);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

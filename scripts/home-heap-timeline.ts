// `npx tsx scripts/home-heap-timeline.ts [--depth N] [--top N] [--visit TEXT]`: how the main-thread JS heap of home
// over the home benchmark's ledger grows, for the app and the benchmark's baseline page, on a first visit, on a reload
// and on a visit again in a new tab (only the visits whose name holds TEXT, when given), opened and watched as the
// heap rows do (from the navigation to `settleMs` after home is painted). For each visit: the
// heap every 100 ms, the collections seen (falls of the heap), the peak and when it came; and what V8's sampling heap
// profiler saw JavaScript allocate, by the source (cut to N folders, 0 for files; the app is built with source maps)
// of the innermost app function on the stack: in all, what was still not collected when the watch ended, and what of
// that a full collection then leaves. The heap at the end (the peak, or near it) is split into the garbage a full
// collection frees and what is alive; beyond the objects the profiler saw, what is alive is V8's own: compiled code
// above all. Each visit is measured twice, in new profiles, once for each count of the profiler.

import path from "node:path";
import { argv } from "node:process";
import type { Browser, CDPSession, Page } from "playwright-core";
import { homeProbe, homeProfile, painted, serviceWorkerInstalled, settleMs } from "../bench/home-paint.bench";
import { builtSources } from "./built-source";
import { type HomeHeapPage, withHomeHeapPages } from "./home-heap-pages";

const option = (name: string, fallback: number) => {
  const at = argv.indexOf(name);
  return at === -1 ? fallback : Number(argv[at + 1]);
};
const depth = option("--depth", 0);
const visitAt = argv.indexOf("--visit");
const visitText = visitAt === -1 ? "" : argv[visitAt + 1];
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

/** The visits measured, as the heap rows make them. */
const visits = ["first visit", "reload", "visit again in a new tab"] as const;
type Which = (typeof visits)[number];

/** What the sampling heap profiler counts: every allocation it saw, or those not collected yet. */
type Counted = "all" | "uncollected";

/** The heap (bytes) by ms after `start`, sampled every 5 ms between the page's tasks until `watching` says no. */
async function sampleHeap(
  session: CDPSession,
  start: number,
  into: Array<readonly [number, number]>,
  watching: () => boolean,
): Promise<void> {
  while (watching()) {
    const usage = await session.send("Runtime.getHeapUsage").catch(() => null);
    if (usage !== null) into.push([Date.now() - start, usage.usedSize]);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * One visit watched as the heap rows watch it, with the sampling heap profiler on from its navigation. Reading the
 * profile collects the heap, so a measured visit is a profile's last; where the profiler counts the uncollected, a
 * full collection follows, and what it leaves is counted again.
 */
async function watchVisit(session: CDPSession, visit: () => Promise<number>, counted: Counted): Promise<Visit> {
  const heap: Array<readonly [number, number]> = [];
  let watching = true;
  await session.send("HeapProfiler.enable");
  await session.send("HeapProfiler.startSampling", {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: counted === "all",
    includeObjectsCollectedByMinorGC: counted === "all",
  });
  const beforeNavigation = (await session.send("Runtime.getHeapUsage")).usedSize;
  const start = Date.now();
  const sampling = sampleHeap(session, start, heap, () => watching);
  try {
    await visit();
    const paintedMs = Date.now() - start;
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    watching = false;
    await sampling;
    const { profile } = await session.send("HeapProfiler.getSamplingProfile");
    const bySource = sumBySource(profile.head as unknown as ProfileNode);
    if (counted === "all")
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
 * A new profile's first visit of the page, or its reload, measured with the profiler counting `counted`; a reload
 * follows a first visit watched as the heap rows watch it (to home painted and `settleMs` after), unprofiled.
 */
async function measuredVisit(
  browser: Browser,
  origin: string,
  page: HomeHeapPage,
  which: Which,
  counted: Counted,
): Promise<Visit> {
  const opened = await homeProfile(browser, origin, page.ledger);
  const open = (go: (tab: Page) => Promise<unknown>) => async () => {
    await go(opened.page);
    return painted(opened.session);
  };
  try {
    if (which === "first visit")
      return await watchVisit(
        opened.session,
        open((tab) => tab.goto(page.url)),
        counted,
      );
    await open((tab) => tab.goto(page.url))();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    if (which === "reload")
      return await watchVisit(
        opened.session,
        open((tab) => tab.reload()),
        counted,
      );
    // As the heap rows' visit again: the used tab closed once the app's service worker is installed, a new one
    // opened on the profile.
    if (page.name === "app") await serviceWorkerInstalled(opened.session);
    await opened.session.detach();
    const context = opened.page.context();
    await opened.page.close();
    const tab = await context.newPage();
    await tab.addInitScript(homeProbe);
    const session = await context.newCDPSession(tab);
    return await watchVisit(
      session,
      async () => {
        await tab.goto(page.url);
        return painted(session);
      },
      counted,
    );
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
      for (const which of visits.filter((name) => name.includes(visitText))) {
        const all = await measuredVisit(browser, origin, page, which, "all");
        const uncollected = await measuredVisit(browser, origin, page, which, "uncollected");
        report(`${page.name}, ${which}`, all, uncollected);
      }
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

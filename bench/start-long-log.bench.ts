import { open, readdir } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { benchRoot, viteBuild } from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import {
  appFirstVisit,
  blankFirstVisit,
  inBrowserProcess,
  onNewProfile,
  returningUserStart,
  type Site,
  type StartRun,
  timedOpen,
  visitAgain,
} from "./start.bench";
import { serveFolder } from "./static-server";

const appDist = path.join(benchRoot, "dist");
const blankDist = path.join(benchRoot, "dist-bench");
const monthsDist = path.join(benchRoot, "dist-bench-months");
const rounds = 5;
/** Four months of a user who opens the app each morning and enters three expenses. */
const days = 120;
const savesPerDay = 3;
/** A log shorter than this after the months would leave the row measuring nothing of what it is for. */
const longestExpectedShortLogMb = 8;

/** The origin-private file system's files of a profile keep the pool's path of their file in their first bytes. */
const poolHeaderBytes = 4096;
const logPath = "/documents/Ledgrin.db-wal";

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The app's log as it lies in the profile's folder, in MB (0 when there is none): the pool's file that names the
 * log's path in its header, less the header. Read from the disk, beside the running browser, as the worker leaves it.
 */
async function logMbIn(profile: string): Promise<number> {
  const wanted = Buffer.from(`${logPath}\0`);
  for (const file of await filesBelow(profile)) {
    const handle = await open(file, "r").catch(() => null);
    if (handle === null) continue;
    try {
      const { size } = await handle.stat();
      if (size < poolHeaderBytes) continue;
      const head = Buffer.alloc(wanted.length);
      await handle.read(head, 0, wanted.length, 0);
      if (head.equals(wanted)) return (size - poolHeaderBytes) / 1024 / 1024;
    } finally {
      await handle.close();
    }
  }
  return 0;
}

/** The operations the months page saved, once it is done. */
async function monthsWritten(page: Page, origin: string): Promise<number> {
  // Named with its file: the app's service worker answers every other address of the origin with the app.
  await page.goto(`${origin}/months-of-use/index.html?days=${days}&saves=${savesPerDay}`);
  await page.waitForSelector("body[data-written]", { state: "attached", timeout: 180_000 });
  const written = await page.evaluate(() => document.body.dataset.written);
  const saved = Number(written);
  if (!Number.isInteger(saved)) throw new Error(`the months were not written: ${written}`);
  return saved;
}

interface LongLogRun extends StartRun {
  readonly saved: number;
  readonly logAfterMonthsMb: number;
  readonly logAtStartMb: number;
}

/**
 * A returning user of months: the app's first run and a visit again in a profile on disk, then months of starts and
 * saves written on its file (see the months page), then a visit (the user's morning, left open a while, as
 * `visitAgain` does), and the timed reload to home, in the same browser process. The log's size is read from the
 * profile after the months and before the timed reload.
 */
function monthsUserStart(site: Site): Promise<LongLogRun> {
  return onNewProfile((folder) =>
    inBrowserProcess(folder, async (context, page) => {
      await page.goto(site.url);
      await appFirstVisit(page);
      await visitAgain(page, "home");
      const saved = await monthsWritten(page, new URL(site.url).origin);
      const logAfterMonthsMb = await logMbIn(folder);
      await page.goto(site.url);
      await visitAgain(page, "home");
      const logAtStartMb = await logMbIn(folder);
      const run = await timedOpen(context, page, site, () => page.reload(), "home");
      return { ...run, saved, logAfterMonthsMb, logAtStartMb };
    }),
  );
}

export interface LongLogStartReport {
  readonly results: BenchResult[];
  readonly lines: string[];
}

/**
 * The start of a returning user whose file holds months of use, in a running browser, against the blank page's reload
 * (the same React and SQLite worker, its log short): medians over interleaved runs. Each run checks that the months
 * left a long log and that every day's saves were written, and prints the log's size at the timed start.
 */
export async function runLongLogStartBench(): Promise<LongLogStartReport> {
  viteBuild();
  viteBuild("bench/blank-page/vite.config.ts");
  viteBuild("bench/months-of-use-page/vite.config.ts");
  const app = await serveFolder(appDist, [{ prefix: "/months-of-use/", folder: monthsDist }]);
  const blank = await serveFolder(blankDist);
  const appSite: Site = { url: `${app.url}/`, folder: appDist };
  const blankSite: Site = { url: `${blank.url}/`, folder: blankDist };
  try {
    const runs: LongLogRun[] = [];
    const blankRuns: StartRun[] = [];
    for (let round = 0; round < rounds; round++) {
      const steps = [
        async () => runs.push(await monthsUserStart(appSite)),
        async () => blankRuns.push(await returningUserStart(blankSite, blankFirstVisit, "blank")),
      ];
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    for (const run of runs) {
      if (run.saved !== days * savesPerDay) throw new Error(`the months saved ${run.saved} operations`);
      if (run.logAfterMonthsMb < longestExpectedShortLogMb) {
        throw new Error(`the months left a log of ${run.logAfterMonthsMb.toFixed(1)} MB, not a long one`);
      }
    }
    const mb = (values: number[]) => `${median(values).toFixed(1)} MB`;
    const results: BenchResult[] = [
      {
        name: `start, returning user of ${days} days of use (${savesPerDay} saves a day): to home ready, as the launch screen starts to hide, vs the blank page's reload`,
        subjectMs: median(runs.map((run) => run.ms)),
        baselineMs: median(blankRuns.map((run) => run.ms)),
        goal: "<= 1.3x",
      },
    ];
    const lines = [
      `start, returning user of months: ${runs[0].saved} operations saved in each profile; the log ${mb(
        runs.map((run) => run.logAfterMonthsMb),
      )} after the months, ${mb(runs.map((run) => run.logAtStartMb))} at the timed start (medians)`,
    ];
    return { results, lines };
  } finally {
    await app.close();
    await blank.close();
  }
}

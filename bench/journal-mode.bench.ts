import path from "node:path";
import { chromium } from "playwright-core";
import { benchRoot, findChromium, viteBuild } from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import { serveFolder } from "./static-server";

/** The journal modes and sync levels measured; the first is SQLite's default, the app's before. */
const modes = [
  ["DELETE", "FULL"],
  ["DELETE", "NORMAL"],
  ["TRUNCATE", "FULL"],
  ["PERSIST", "FULL"],
  ["WAL", "FULL"],
  ["WAL", "NORMAL"],
  ["WAL", "NORMAL", 10000],
] as const;
const rounds = 3;

interface ModeRun {
  readonly perSave: number;
  readonly bulk: number;
  readonly perRead: number;
  readonly wal: number;
}

/**
 * In Chromium, through the app's own SQLite worker and its file pool: a save's small transaction, a large one and a
 * read, under each journal mode and sync level, each run in a new profile. Gives the lines of the table; the row
 * reads the app's mode (WAL, NORMAL, a checkpoint every 10,000 pages) against SQLite's default (DELETE, FULL).
 */
export async function runJournalModeBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  viteBuild("bench/journal-mode-page/vite.config.ts");
  const server = await serveFolder(path.join(benchRoot, "dist-bench-journal"));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const runs = new Map<string, ModeRun[]>();
    for (let round = 0; round < rounds; round++) {
      for (const [mode, sync, checkpoint] of modes) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(`${server.url}/?mode=${mode}&sync=${sync}&checkpoint=${checkpoint ?? 0}`);
          const text = await page.waitForFunction(() => document.body.dataset.result, undefined, { timeout: 120_000 });
          const result = JSON.parse(String(await text.jsonValue())) as ModeRun & { error?: string };
          if (result.error !== undefined) throw new Error(`${mode}/${sync}: ${result.error}`);
          if ((mode === "WAL") !== (result.wal === 1)) throw new Error(`${mode}/${sync} did not take effect`);
          const key = `${mode}/${sync}${checkpoint === undefined ? "" : `/${checkpoint}`}`;
          runs.set(key, [...(runs.get(key) ?? []), result]);
        } finally {
          await context.close();
        }
      }
    }
    const of = (key: string, pick: (run: ModeRun) => number) => median((runs.get(key) ?? []).map(pick));
    const lines = ["journal mode | a save's commit | one 20,000-row commit | a read"];
    for (const [mode, sync, checkpoint] of modes) {
      const key = `${mode}/${sync}${checkpoint === undefined ? "" : `/${checkpoint}`}`;
      lines.push(
        `${key} | ${of(key, (run) => run.perSave).toFixed(2)} ms | ${of(key, (run) => run.bulk).toFixed(0)} ms | ${of(key, (run) => run.perRead).toFixed(3)} ms`,
      );
    }
    const results: BenchResult[] = [
      {
        name: "browser: a save's commit, WAL with NORMAL sync checkpointed every 10,000 pages (the app's) vs DELETE with FULL",
        subjectMs: of("WAL/NORMAL/10000", (run) => run.perSave),
        baselineMs: of("DELETE/FULL", (run) => run.perSave),
        goal: "the faster, keeping a killed browser's saves",
      },
    ];
    return { results, lines };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith("journal-mode.bench.ts")) {
  const { lines } = await runJournalModeBench();
  console.log(lines.join("\n"));
}

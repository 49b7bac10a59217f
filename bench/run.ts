/*
 * Drives the benchmark suite from the command line as one sequential run. Benchmarks that yield
 * only rows are wrapped so that, like those with extra text, they resolve to a common report. The
 * main function checks the requested names against the registry, awaits the chosen entries one at
 * a time, and gathers their rows and lines into two lists. Output is written once, after the last
 * benchmark has finished, so a benchmark that throws ends the run before a table is printed.
 */
import { argv, stdout } from "node:process";
import { runAnalyticsFloodBench } from "./analytics-flood.bench";
import { runBackupBench } from "./backup.bench";
import { runBalancesBench } from "./balances.bench";
import { runChartsBench } from "./charts.bench";
import { runChartsScrollBench } from "./charts-scroll.bench";
import type { BenchResult } from "./compare-timings";
import { runDatabaseOpenBench } from "./database-open.bench";
import { runHomePaintBench } from "./home-paint.bench";
import { runHomeReadsBench } from "./home-reads.bench";
import { runInteractionsBench } from "./interactions.bench";
import { runJournalModeBench } from "./journal-mode.bench";
import { runLighthouseBench } from "./lighthouse.bench";
import { runRegularPaymentsBench } from "./regular-payments.bench";
import { runSaveSignedInBench } from "./save-signed-in.bench";
import { runSaveTransactionBench } from "./save-transaction.bench";
import { runServerAccountSizeBench } from "./server-account-size.bench";
import { runServerDurabilityBench } from "./server-durability.bench";
import { runServerFloodBench } from "./server-flood.bench";
import { runServerLargeAccountBench } from "./server-large-account.bench";
import { runServerScalingBench } from "./server-scaling.bench";
import { runStartBench } from "./start.bench";
import { runLongLogStartBench } from "./start-long-log.bench";
import { runSyncBench } from "./sync.bench";
import { runWelcomeNextBench } from "./welcome-next.bench";

/** A benchmark's table rows and the lines it prints under the table. */
interface Report {
  readonly results: BenchResult[];
  /**
   * Printed after the complete table of the whole run, not directly below this benchmark's own
   * rows.
   */
  readonly lines: string[];
}

/**
 * Wrapping starts nothing: the benchmark runs only when the returned function is called, so
 * building the registry costs no measuring time.
 */
const rowsOnly = (run: () => Promise<BenchResult[]>) => async (): Promise<Report> => ({
  results: await run(),
  lines: [],
});

/** The catch-up rows are also printed in seconds, the unit they are read in. */
async function regularPayments(): Promise<Report> {
  const results = await runRegularPaymentsBench();
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  // A row with subjectMs 1530 and baselineMs 420 reads "1.53 s (raw inserts 0.42 s)"; the rows
  // themselves stay in milliseconds for the table.
  const lines = results.map(
    (result) => `${result.name}: ${seconds(result.subjectMs)} s (raw inserts ${seconds(result.baselineMs)} s)`,
  );
  return { results, lines };
}

/** Every benchmark by the name that selects it, in the order a full run takes them. */
const benchmarks: ReadonlyArray<readonly [string, () => Promise<Report>]> = [
  ["regular-payments", regularPayments],
  ["database-open", rowsOnly(runDatabaseOpenBench)],
  ["home-reads", rowsOnly(runHomeReadsBench)],
  ["charts", rowsOnly(runChartsBench)],
  ["balances", rowsOnly(runBalancesBench)],
  ["save-transaction", rowsOnly(runSaveTransactionBench)],
  ["save-signed-in", rowsOnly(runSaveSignedInBench)],
  ["backup", rowsOnly(runBackupBench)],
  ["sync", rowsOnly(runSyncBench)],
  ["journal-mode", runJournalModeBench],
  ["start", runStartBench],
  ["start-long-log", runLongLogStartBench],
  ["welcome-next", rowsOnly(runWelcomeNextBench)],
  ["home-paint", rowsOnly(runHomePaintBench)],
  ["lighthouse", rowsOnly(runLighthouseBench)],
  ["charts-scroll", runChartsScrollBench],
  ["interactions", runInteractionsBench],
  ["server-scaling", runServerScalingBench],
  ["server-durability", runServerDurabilityBench],
  ["server-flood", rowsOnly(runServerFloodBench)],
  ["server-account-size", runServerAccountSizeBench],
  ["server-large-account", runServerLargeAccountBench],
  ["analytics-flood", runAnalyticsFloodBench],
];

/**
 * Runs every benchmark, or those named on the command line (`npm run bench -- charts home-reads`), and prints each
 * subject's median against its baseline measured in the same run, with its goal.
 */
async function main(): Promise<void> {
  // The first two entries are the Node executable and the script path, so the names begin at the
  // third.
  const names = argv.slice(2);
  // Checked before anything runs, so a mistyped name fails at once instead of being silently
  // skipped.
  const unknown = names.filter((name) => !benchmarks.some(([known]) => known === name));
  if (unknown.length > 0) {
    throw new Error(`no benchmark named ${unknown.join(", ")}; the names: ${benchmarks.map(([n]) => n).join(", ")}`);
  }
  const results: BenchResult[] = [];
  const lines: string[] = [];
  // Walking the registry rather than the given names keeps its order and runs a name given twice
  // once. Each run is awaited before the next starts, so benchmarks do not compete with each other
  // for time.
  for (const [name, run] of benchmarks) {
    if (names.length > 0 && !names.includes(name)) continue;
    const report = await run();
    results.push(...report.results);
    lines.push(...report.lines);
  }
  const table = ["benchmark | app | baseline | ratio | goal"];
  for (const result of results) {
    // Below 1 the subject is faster: 3 ms against 2 ms gives 1.50x. A zero baseline has no
    // meaningful ratio and prints as NaNx.
    const ratio = result.baselineMs > 0 ? result.subjectMs / result.baselineMs : Number.NaN;
    const unit = result.unit ?? "ms";
    // The goal is only shown beside the ratio, never compared with it, so missing one does not
    // fail the run.
    table.push(
      `${result.name} | ${result.subjectMs.toFixed(2)} ${unit} | ${result.baselineMs.toFixed(2)} ${unit} | ${ratio.toFixed(2)}x | ${result.goal ?? ""}`,
    );
  }
  stdout.write(`${[...table, ...lines].join("\n")}\n`);
}

// A rejection here, such as an unknown name, is left uncaught and ends the process with a failing
// exit code.
await main();

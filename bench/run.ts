import { stdout } from "node:process";
import { runBackupBench } from "./backup.bench";
import { runBalancesBench } from "./balances.bench";
import { runChartsBench } from "./charts.bench";
import { runChartsScrollBench } from "./charts-scroll.bench";
import { runDatabaseOpenBench } from "./database-open.bench";
import { runHomePaintBench } from "./home-paint.bench";
import { runHomeReadsBench } from "./home-reads.bench";
import { runJournalModeBench } from "./journal-mode.bench";
import { runLighthouseBench } from "./lighthouse.bench";
import { runRegularPaymentsBench } from "./regular-payments.bench";
import { runSaveSignedInBench } from "./save-signed-in.bench";
import { runSaveTransactionBench } from "./save-transaction.bench";
import { runServerScalingBench } from "./server-scaling.bench";
import { runStartBench } from "./start.bench";
import { runSyncBench } from "./sync.bench";
import { runWelcomeNextBench } from "./welcome-next.bench";

/** Runs every benchmark and prints each subject's median time against its baseline measured in the same run. */
async function main(): Promise<void> {
  const catchUp = await runRegularPaymentsBench();
  const results = [
    ...(await runDatabaseOpenBench()),
    ...(await runHomeReadsBench()),
    ...(await runChartsBench()),
    ...(await runBalancesBench()),
    ...(await runSaveTransactionBench()),
    ...(await runSaveSignedInBench()),
    ...catchUp,
    ...(await runBackupBench()),
    ...(await runSyncBench()),
  ];
  const journalModes = await runJournalModeBench();
  results.push(...journalModes.results);
  const startUp = await runStartBench();
  results.push(...startUp.results);
  results.push(...(await runWelcomeNextBench()));
  results.push(...(await runHomePaintBench()));
  results.push(...(await runLighthouseBench()));
  const chartsScroll = await runChartsScrollBench();
  results.push(...chartsScroll.results);
  const serverScaling = await runServerScalingBench();
  results.push(...serverScaling.results);
  const lines = ["benchmark | app | baseline | ratio | goal"];
  for (const result of results) {
    const ratio = result.baselineMs > 0 ? result.subjectMs / result.baselineMs : Number.NaN;
    const unit = result.unit ?? "ms";
    lines.push(
      `${result.name} | ${result.subjectMs.toFixed(2)} ${unit} | ${result.baselineMs.toFixed(2)} ${unit} | ${ratio.toFixed(2)}x | ${result.goal ?? ""}`,
    );
  }
  for (const result of catchUp) {
    const seconds = (ms: number) => (ms / 1000).toFixed(2);
    lines.push(`${result.name}: ${seconds(result.subjectMs)} s (raw inserts ${seconds(result.baselineMs)} s)`);
  }
  lines.push(...journalModes.lines);
  lines.push(...startUp.lines);
  lines.push(...chartsScroll.lines);
  lines.push(...serverScaling.lines);
  stdout.write(`${lines.join("\n")}\n`);
}

await main();

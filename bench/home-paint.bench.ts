import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { AppRepositories } from "../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../src/domain/testing/test-repository-sources";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import { findChromium } from "./browser-helpers";
import { median } from "./compare-timings";
import { dayCount, openLedgerFile, transactionCount } from "./ledger-fixture";
import { serveFolder } from "./static-server";

const root = fileURLToPath(new URL("..", import.meta.url));
const rounds = 5;

/**
 * The moments (ms after navigation start) the launch ends (the launch screen gone) and home shows both its doughnut
 * and its category rows, after their paint.
 */
const homeProbe = `
  new MutationObserver((_, observer) => {
    const state = document.querySelector("[data-launch-state]")?.getAttribute("data-launch-state");
    if (state === "AppLoadSuccess" && window.__launched === undefined) window.__launched = performance.now();
    const home = document.querySelector('[data-screen="home"]');
    if (!home?.querySelector("[data-category]") || !home.querySelector("section svg")) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homePainted = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-launch-state"] });
`;

/**
 * The benchmark ledger (100,000 transactions over three years) as the app's file, ready for home: a default currency,
 * the first run done, the month as the home period, and the dates moved so that the last day is today.
 */
async function writeLedgerCopy(folder: string): Promise<void> {
  const file = await openLedgerFile();
  try {
    const logger = new RecordingLogger();
    const repositories = new AppRepositories(
      repositorySourcesOver(file.store, { sync: new RecordingSyncRepository(), logger }),
    );
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    await repositories.userRepository.setIsInitialized();
    await repositories.userRepository.setDefaultPeriod("month");
    const today = new Date();
    const last = Date.UTC(2023, 0, 1) + (dayCount - 1) * 86_400_000;
    const shift = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - last) / 86_400_000);
    await file.direct.execute("UPDATE `transaction` SET `date` = date(`date`, ? || ' days')", [String(shift)]);
    await file.direct.execute("VACUUM INTO ?", [path.join(folder, "Ledgrin.db")]);
  } finally {
    await file.close();
  }
}

/**
 * In Chromium, the time from opening home to its painted doughnut and category list over the benchmark ledger, with
 * the month shown: the median over new profiles, each with the ledger put in place of the app's database first.
 */
export async function runHomePaintBench(): Promise<{ readonly lines: string[] }> {
  const vite = path.join(root, "node_modules/vite/bin/vite.js");
  execFileSync(process.execPath, [vite, "build"], { cwd: root, stdio: "ignore" });
  execFileSync(process.execPath, [vite, "build", "--config", "bench/ledger-import-page/vite.config.ts"], {
    cwd: root,
    stdio: "ignore",
  });
  const ledgerFolder = await mkdtemp(path.join(tmpdir(), "ledgrin-home-paint-"));
  await writeLedgerCopy(ledgerFolder);
  const server = await serveFolder(path.join(root, "dist"), [
    { prefix: "/ledger-import/", folder: path.join(root, "dist-bench-import") },
    { prefix: "/bench-ledger/", folder: ledgerFolder },
  ]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const painted: number[] = [];
    const launched: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const importer = await context.newPage();
        await importer.goto(`${server.url}/ledger-import/`);
        await importer.waitForSelector("body[data-imported]", { state: "attached", timeout: 60000 });
        const imported = await importer.evaluate(() => document.body.dataset.imported);
        if (imported !== "done") throw new Error(`the ledger was not imported: ${imported}`);
        // Its worker goes with the page, so the app can open the file.
        await importer.close();
        const page = await context.newPage();
        await page.addInitScript(homeProbe);
        await page.goto(`${server.url}/`);
        await page.waitForFunction(
          () => (window as { __homePainted?: number }).__homePainted !== undefined,
          undefined,
          {
            timeout: 60000,
          },
        );
        const marks = await page.evaluate(() => {
          const probe = window as unknown as { __homePainted: number; __launched?: number };
          return { painted: probe.__homePainted, launched: probe.__launched ?? Number.NaN };
        });
        painted.push(marks.painted);
        launched.push(marks.launched);
      } finally {
        await context.close();
      }
    }
    const scale = transactionCount.toLocaleString("en");
    return {
      lines: [
        `home paint: from opening the app to home's doughnut and category list of the month, ${scale} transactions, median of ${rounds} new profiles: ${median(painted).toFixed(0)} ms (runs ${painted.map((ms) => ms.toFixed(0)).join(", ")}); the launch itself ends at ${median(launched).toFixed(0)} ms`,
      ],
    };
  } finally {
    await browser.close();
    await server.close();
    await rm(ledgerFolder, { recursive: true, force: true });
  }
}

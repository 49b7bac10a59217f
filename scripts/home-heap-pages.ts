import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import { findChromium, viteBuild } from "../bench/browser-helpers";
import { baselineFileName, keepChartSums, serveHomePages, writeLedgerCopies } from "../bench/home-paint.bench";

/** A page the home heap rows open: its name, the ledger copy it reads and its address. */
export interface HomeHeapPage {
  readonly name: "app" | "baseline";
  readonly ledger: string;
  readonly url: string;
}

/**
 * Builds the app (with source maps), the ledger's import page and the home benchmark's baseline page, serves them over
 * the benchmark's ledger copies, and runs `look` with a Chromium launched with `browserArgs`, the origin and the two
 * pages; everything is closed and removed after.
 */
export async function withHomeHeapPages(
  browserArgs: readonly string[],
  look: (browser: Browser, origin: string, pages: readonly HomeHeapPage[]) => Promise<void>,
): Promise<void> {
  viteBuild(undefined, ["--sourcemap"]);
  viteBuild("bench/ledger-import-page/vite.config.ts");
  viteBuild("bench/home-paint-baseline/vite.config.ts");
  const ledgerFolder = await mkdtemp(path.join(tmpdir(), "ledgrin-home-heap-"));
  const server = await serveHomePages(ledgerFolder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox", ...browserArgs] });
  try {
    await writeLedgerCopies(ledgerFolder);
    await keepChartSums(path.join(ledgerFolder, "Ledgrin.db"));
    await look(browser, server.url, [
      { name: "app", ledger: "Ledgrin.db", url: `${server.url}/` },
      { name: "baseline", ledger: baselineFileName, url: `${server.url}/home-baseline/` },
    ]);
  } finally {
    await browser.close();
    await server.close();
    await rm(ledgerFolder, { recursive: true, force: true });
  }
}

import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type BenchResult, median } from "./compare-timings";
import { serveFolder } from "./static-server";

const root = fileURLToPath(new URL("..", import.meta.url));
const appDist = path.join(root, "dist");
const blankDist = path.join(root, "dist-bench");
const rounds = 10;

/** The moments (ms after navigation start) the app's launch reaches its two end states. */
const launchProbe = `
  window.__launch = {};
  new MutationObserver(() => {
    const state = document.querySelector("[data-launch-state]")?.getAttribute("data-launch-state");
    if ((state === "AppReadySuccess" || state === "AppLoadSuccess") && window.__launch[state] === undefined) {
      window.__launch[state] = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ["data-launch-state"] });
`;

interface Timings {
  readonly ready: number;
  readonly loaded: number;
}

async function appTimings(page: Page): Promise<Timings> {
  await page.waitForFunction(
    () => (window as unknown as { __launch: Record<string, number> }).__launch.AppLoadSuccess,
    undefined,
    {
      timeout: 30000,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __launch: Record<string, number> }).__launch);
  return { ready: marks.AppReadySuccess ?? marks.AppLoadSuccess, loaded: marks.AppLoadSuccess };
}

async function blankTimings(page: Page): Promise<Timings> {
  await page.waitForFunction(() => performance.getEntriesByName("blank-ready").length > 0, undefined, {
    timeout: 30000,
  });
  const at = await page.evaluate(() => performance.getEntriesByName("blank-ready")[0].startTime);
  return { ready: at, loaded: at };
}

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((file) => file !== undefined && existsSync(file));
  if (found === undefined) throw new Error("Chromium not found: set CHROMIUM_PATH");
  return found;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(launchProbe);
  return context;
}

/** One start of a page in a new profile (cold) or its reload after a first visit (warm). */
async function start(browser: Browser, url: string, warm: boolean, read: (page: Page) => Promise<Timings>) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (!warm) return await read(page);
    await read(page);
    // Let the first visit settle (its service worker installed, its caches written) before the timed reload.
    await page.waitForTimeout(1000);
    await page.reload();
    return await read(page);
  } finally {
    await context.close();
  }
}

/** The JavaScript and CSS a new profile loads before the app's first screen is shown, in bytes gzip, per file. */
async function bytesBeforeFirstScreen(browser: Browser, url: string): Promise<Map<string, number>> {
  const context = await newContext(browser);
  const loaded = new Map<string, number>();
  let shown = false;
  context.on("requestfinished", (request) => {
    const pathname = new URL(request.url()).pathname;
    // What the service worker fetches to cache for later is not loaded for the first screen.
    if (shown || request.serviceWorker() !== null || !/\.(m?js|css)$/.test(pathname)) return;
    const file = path.join(appDist, pathname);
    if (existsSync(file)) loaded.set(pathname, gzipSync(readFileSync(file)).length);
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole("button", { name: "Continue without creating an account" }).waitFor({ timeout: 30000 });
    shown = true;
  } finally {
    await context.close();
  }
  return loaded;
}

export interface StartBenchReport {
  readonly results: BenchResult[];
  readonly lines: string[];
}

/**
 * The app's start in Chromium against a blank page built with the same Vite, React and SQLite worker that opens one
 * database and renders one line: medians over interleaved runs, cold (a new profile) and warm (a reload after one
 * visit), to the launch's end (`AppReadySuccess`) and to the app shown (`AppLoadSuccess`).
 */
export async function runStartBench(): Promise<StartBenchReport> {
  execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: root,
    stdio: "ignore",
  });
  execFileSync(
    process.execPath,
    [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--config", "bench/blank-page/vite.config.ts"],
    { cwd: root, stdio: "ignore" },
  );
  const app = await serveFolder(appDist);
  const blank = await serveFolder(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const results: BenchResult[] = [];
    for (const warm of [false, true]) {
      const appRuns: Timings[] = [];
      const blankRuns: Timings[] = [];
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? ["app", "blank"] : ["blank", "app"];
        for (const which of order) {
          if (which === "app") appRuns.push(await start(browser, `${app.url}/`, warm, appTimings));
          else blankRuns.push(await start(browser, `${blank.url}/`, warm, blankTimings));
        }
      }
      const kind = warm ? "warm" : "cold";
      const baselineMs = median(blankRuns.map((run) => run.ready));
      results.push({
        name: `start ${kind}: to AppReadySuccess vs blank page`,
        subjectMs: median(appRuns.map((run) => run.ready)),
        baselineMs,
      });
      results.push({
        name: `start ${kind}: to AppLoadSuccess vs blank page`,
        subjectMs: median(appRuns.map((run) => run.loaded)),
        baselineMs,
      });
    }
    const bytes = await bytesBeforeFirstScreen(browser, `${app.url}/`);
    const kb = (files: [string, number][]) => (files.reduce((sum, [, size]) => sum + size, 0) / 1024).toFixed(1);
    const all = [...bytes.entries()];
    const page = all.filter(([file]) => !file.includes("sqlite"));
    const lines = [
      `start: JS and CSS the page loads before the first screen: ${kb(page)} KB gzip in ${page.length} files (target <= 250 KB); with the SQLite worker's scripts, which the blank page loads as well: ${kb(all)} KB`,
    ];
    return { results, lines };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { benchRoot, findChromium, LoadedScripts, phoneViewport, throughFirstRun, viteBuild } from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import { serveFolder } from "./static-server";

const appDist = path.join(benchRoot, "dist");
const blankDist = path.join(benchRoot, "dist-bench");
const rounds = 10;

/**
 * Marks (ms after navigation start) the moments a page reaches its first usable screen: the app's first-run choice
 * with its buttons enabled (`firstRun`), the app's home with its content in place of the loading spinner (`home`),
 * each once the launch is ready and the launch screen starts its fixed 500 ms hide, and the blank page's line
 * (`blank`). The same screens with the launch screen gone are `firstRunUncovered` and `homeUncovered`.
 */
const screenProbe = `
  window.__screens = {};
  const mark = (name) => { if (window.__screens[name] === undefined) window.__screens[name] = performance.now(); };
  new MutationObserver(() => {
    const state = document.querySelector("[data-launch-state]")?.getAttribute("data-launch-state");
    if (state === "AppReadySuccess" || state === "AppLoadSuccess") mark("hiding");
    if (state === "AppLoadSuccess") mark("launched");
    const auth = document.querySelectorAll('[data-route="auth"] button');
    const firstRun = auth.length > 0 && !auth[auth.length - 1].disabled;
    const home = document.querySelector('[data-screen="home"]');
    const homeReady = home !== null && home.querySelector("section") !== null && !home.querySelector('[role="progressbar"]');
    if (window.__screens.hiding !== undefined) {
      if (firstRun) mark("firstRun");
      if (homeReady) mark("home");
    }
    if (window.__screens.launched !== undefined) {
      if (firstRun) mark("firstRunUncovered");
      if (homeReady) mark("homeUncovered");
    }
    if (document.querySelector('[data-blank="ready"]')) mark("blank");
  }).observe(document, { subtree: true, attributes: true, childList: true });
`;

type Screen = "firstRun" | "home" | "blank" | "firstRunUncovered" | "homeUncovered";

async function reached(page: Page, screen: Screen): Promise<number> {
  await page.waitForFunction(
    (name) => (window as unknown as { __screens: Record<string, number> }).__screens[name] !== undefined,
    screen,
    { timeout: 30000 },
  );
  return page.evaluate(
    (name) => (window as unknown as { __screens: Record<string, number> }).__screens[name] ?? Number.NaN,
    screen,
  );
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(screenProbe);
  return context;
}

interface StartRun {
  readonly ms: number;
  /** The same screen with the launch screen gone (the blank page has none: its `ms` again). */
  readonly uncoveredMs: number;
  readonly kilobytes: number;
  readonly scripts: LoadedScripts;
}

/** The screen with the launch screen gone, for the app's screens. */
const uncovered: Partial<Record<Screen, Screen>> = { firstRun: "firstRunUncovered", home: "homeUncovered" };

async function reachedUncovered(page: Page, screen: Screen): Promise<number> {
  const gone = uncovered[screen];
  return gone === undefined ? reached(page, screen) : reached(page, gone);
}

/**
 * The app's first visit as a returning user had it: the first run walked through to home, and the service worker that
 * caches the app installed and active (its install, hundreds of files, takes seconds).
 */
async function throughFirstRunInstalled(page: Page): Promise<void> {
  await throughFirstRun(page);
  await page.evaluate(async (waitMs) => {
    const timedOut = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`the service worker was not active within ${waitMs} ms`)), waitMs),
    );
    await Promise.race([navigator.serviceWorker.ready, timedOut]);
  }, 30000);
}

/** A new profile opening the page, to its first screen. */
async function newUserStart(browser: Browser, url: string, folder: string, screen: Screen): Promise<StartRun> {
  const context = await newContext(browser);
  try {
    const scripts = new LoadedScripts(context, folder);
    scripts.start();
    const page = await context.newPage();
    await page.goto(url);
    const ms = await reached(page, screen);
    scripts.stop();
    const uncoveredMs = await reachedUncovered(page, screen);
    return { ms, uncoveredMs, kilobytes: scripts.kilobytes, scripts };
  } finally {
    await context.close();
  }
}

/**
 * A returning user: a first visit (the app's first run walked through to home, and its service worker installed),
 * time for its caches to settle, a visit again (the browser keeps a script's compiled code from its second run on, so
 * a user's later visits start from it), then the timed reload to the returning user's first screen.
 */
async function returningUserStart(
  browser: Browser,
  url: string,
  folder: string,
  firstVisit: (page: Page) => Promise<void>,
  screen: Screen,
): Promise<StartRun> {
  const context = await newContext(browser);
  try {
    const scripts = new LoadedScripts(context, folder);
    const page = await context.newPage();
    await page.goto(url);
    await firstVisit(page);
    await page.waitForTimeout(1500);
    await page.reload();
    await reachedUncovered(page, screen);
    await page.waitForTimeout(1500);
    scripts.start();
    await page.reload();
    const ms = await reached(page, screen);
    scripts.stop();
    const uncoveredMs = await reachedUncovered(page, screen);
    return { ms, uncoveredMs, kilobytes: scripts.kilobytes, scripts };
  } finally {
    await context.close();
  }
}

export interface StartBenchReport {
  readonly results: BenchResult[];
  readonly lines: string[];
}

/**
 * The app's start in Chromium against a blank page built with the same Vite, React and SQLite worker that opens one
 * database and renders one line: medians over interleaved runs, for a new profile (to the first-run screen, usable)
 * and a returning user (a reload after the first run, to home with its content), with the JavaScript and CSS (gzip)
 * each loads before that screen, the SQLite worker's scripts included.
 */
export async function runStartBench(): Promise<StartBenchReport> {
  viteBuild();
  viteBuild("bench/blank-page/vite.config.ts");
  const app = await serveFolder(appDist);
  const blank = await serveFolder(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const runs = {
      appNew: [] as StartRun[],
      blankNew: [] as StartRun[],
      appBack: [] as StartRun[],
      blankBack: [] as StartRun[],
    };
    for (let round = 0; round < rounds; round++) {
      const steps = [
        async () => runs.appNew.push(await newUserStart(browser, `${app.url}/`, appDist, "firstRun")),
        async () => runs.blankNew.push(await newUserStart(browser, `${blank.url}/`, blankDist, "blank")),
        async () =>
          runs.appBack.push(
            await returningUserStart(browser, `${app.url}/`, appDist, throughFirstRunInstalled, "home"),
          ),
        async () =>
          runs.blankBack.push(
            await returningUserStart(
              browser,
              `${blank.url}/`,
              blankDist,
              async (page) => void (await reached(page, "blank")),
              "blank",
            ),
          ),
      ];
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    const ms = (list: StartRun[]) => median(list.map((run) => run.ms));
    const uncoveredMs = (list: StartRun[]) => median(list.map((run) => run.uncoveredMs));
    const kb = (list: StartRun[]) => median(list.map((run) => run.kilobytes));
    const results: BenchResult[] = [
      {
        name: "start, new profile: to the first-run screen, usable, as the launch screen starts to hide, vs the blank page",
        subjectMs: ms(runs.appNew),
        baselineMs: ms(runs.blankNew),
        goal: "<= 1.3x",
      },
      {
        name: "start, returning user: to home ready, as the launch screen starts to hide, vs the blank page's reload",
        subjectMs: ms(runs.appBack),
        baselineMs: ms(runs.blankBack),
        goal: "<= 1.3x",
      },
      // The launch screen's hide is a fixed 500 ms animation after the launch is ready, which no start work shortens.
      {
        name: "start, new profile: to the first-run screen with the launch screen gone (its 500 ms hide included)",
        subjectMs: uncoveredMs(runs.appNew),
        baselineMs: uncoveredMs(runs.blankNew),
      },
      {
        name: "start, returning user: to home with the launch screen gone (its 500 ms hide included)",
        subjectMs: uncoveredMs(runs.appBack),
        baselineMs: uncoveredMs(runs.blankBack),
      },
      {
        name: "JS + CSS before the first screen, new profile (gzip, with the SQLite worker's)",
        subjectMs: kb(runs.appNew),
        baselineMs: kb(runs.blankNew),
        unit: "KB",
        goal: "<= 200 KB",
      },
      {
        name: "JS + CSS before the first screen, returning user (gzip, with the SQLite worker's)",
        subjectMs: kb(runs.appBack),
        baselineMs: kb(runs.blankBack),
        unit: "KB",
        goal: "<= 200 KB",
      },
    ];
    const lines = [
      `start: the new profile's largest files: ${runs.appNew[0].scripts.largest(6).join(", ")} (${runs.appNew[0].scripts.files} files)`,
      `start: the returning user's largest files: ${runs.appBack[0].scripts.largest(6).join(", ")} (${runs.appBack[0].scripts.files} files)`,
    ];
    return { results, lines };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

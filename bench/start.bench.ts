import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import {
  benchRoot,
  FetchedBytes,
  type FetchedFiles,
  findChromium,
  phoneViewport,
  throughFirstRun,
  viteBuild,
} from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import {
  type ScreensEndpoint,
  screensEndpoint,
  screenTextSelector,
  toldWithoutDevTools,
} from "./start-without-devtools";
import { serveFolder } from "./static-server";

const appDist = path.join(benchRoot, "dist");
const blankDist = path.join(benchRoot, "dist-bench");
const rounds = 10;
/** Each cold round starts browser processes of its own (and a returning user's first visit), so fewer of them. */
const coldRounds = 6;
const browserArgs = ["--no-sandbox"];

/** The console line the screens' probe writes as it marks a screen. */
const screenMarkedLine = "start benchmark: screen marked";

/**
 * Marks (ms after navigation start, at the end of the frame that first shows it) the moments a page reaches its first
 * usable screen: the app's first-run choice
 * with its buttons enabled (`firstRun`), the app's home with its content in place of the loading spinner (`home`),
 * each once the launch is ready and the launch screen starts its fixed 500 ms hide, and the blank page's line
 * (`blank`). The same screens with the launch screen gone are `firstRunUncovered` and `homeUncovered`. Each mark is
 * told on the console, and `tell` (JavaScript, with the mark's `name`) runs after it.
 */
export const screenProbeTelling = (tell: string) => `
  window.__screens = {};
  const seen = {};
  // What the user waits for is the frame that shows the screen, not the page's change: each time is taken once that
  // frame is laid out and painted (the task after its animation frame), as the taps' times are.
  const mark = (name) => {
    if (seen[name]) return;
    seen[name] = true;
    requestAnimationFrame(() => setTimeout(() => {
      window.__screens[name] = performance.now();
      console.debug("${screenMarkedLine} " + name);
      ${tell}
    }, 0));
  };
  new MutationObserver(() => {
    const state = document.querySelector("[data-launch-state]")?.getAttribute("data-launch-state");
    if (state === "AppReadySuccess" || state === "AppLoadSuccess") mark("hiding");
    if (state === "AppLoadSuccess") mark("launched");
    const auth = document.querySelectorAll('[data-route="auth"] button');
    const firstRun = auth.length > 0 && !auth[auth.length - 1].disabled;
    const home = document.querySelector('[data-screen="home"]');
    const homeReady = home !== null && home.querySelector("section") !== null && !home.querySelector('[role="progressbar"]');
    if (seen.hiding) {
      if (firstRun) mark("firstRun");
      if (homeReady) mark("home");
    }
    if (seen.launched) {
      if (firstRun) mark("firstRunUncovered");
      if (homeReady) mark("homeUncovered");
    }
    if (document.querySelector('[data-blank="ready"]')) mark("blank");
  }).observe(document, { subtree: true, attributes: true, childList: true });
`;

/** The probe as Playwright puts it in every page, telling its marks on the console only. */
const screenProbe = screenProbeTelling("");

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

/**
 * Resolves once the page marks `screen`, asked before the page opens. It listens for the probe's console line instead
 * of asking the page: a question over the DevTools protocol runs on the page's main thread, and the first one in a
 * page compiles Playwright's own script there (10-25 ms), in the middle of the app's start, while the blank page's
 * main thread is idle, waiting for its database.
 */
function screenMarked(page: Page, screen: Screen): Promise<unknown> {
  const line = `${screenMarkedLine} ${screen}`;
  return page.waitForEvent("console", { predicate: (message) => message.text() === line, timeout: 30000 });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(screenProbe);
  return context;
}

export interface StartRun {
  readonly ms: number;
  /** The same screen with the launch screen gone (the blank page has none: its `ms` again). */
  readonly uncoveredMs: number;
  readonly fetched: FetchedFiles;
  /** The text the screen shows (see `screenTextSelector`), read after it was timed. */
  readonly text: string;
}

/** The screen with the launch screen gone, for the app's screens. */
const uncovered: Partial<Record<Screen, Screen>> = { firstRun: "firstRunUncovered", home: "homeUncovered" };

async function reachedUncovered(page: Page, screen: Screen): Promise<number> {
  return reached(page, uncovered[screen] ?? screen);
}

/** Waits until the page's service worker is installed and active (the app's install caches hundreds of files). */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async (waitMs) => {
    const timedOut = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`the service worker was not active within ${waitMs} ms`)), waitMs),
    );
    await Promise.race([navigator.serviceWorker.ready, timedOut]);
  }, 30000);
}

/** One page's first visit as a user has it, up to its service worker installed. */
type FirstVisit = (page: Page) => Promise<void>;

/** The app's first visit: the first run walked through to home, and the service worker that caches the app active. */
export const appFirstVisit: FirstVisit = async (page) => {
  await throughFirstRun(page);
  await serviceWorkerActive(page);
};

/** The blank page's first visit: its line shown, and its own service worker active. */
export const blankFirstVisit: FirstVisit = async (page) => {
  await reached(page, "blank");
  await serviceWorkerActive(page);
};

/** A page to start: its address and the folder served there, whose files' sizes are the bytes it fetches. */
export interface Site {
  readonly url: string;
  readonly folder: string;
}

/** Opens the page and times it to its screen, recording what it fetches until then. */
export async function timedOpen(
  context: BrowserContext,
  page: Page,
  site: Site,
  open: () => Promise<unknown>,
  screen: Screen,
) {
  const marked = screenMarked(page, screen);
  const uncoveredMarked = screenMarked(page, uncovered[screen] ?? screen);
  // Awaited below once the screen is marked; a start that fails before must not leave it to fail unheard.
  uncoveredMarked.catch(() => undefined);
  const bytes = new FetchedBytes(context, site.folder);
  bytes.start();
  await Promise.all([open(), marked]);
  const fetched = await bytes.stop();
  await uncoveredMarked;
  const ms = await reached(page, screen);
  const uncoveredMs = await reachedUncovered(page, screen);
  return { ms, uncoveredMs, fetched, text: await shownText(page) };
}

/**
 * A new profile opening the page in a browser process that has run before, to its first screen. A private context
 * serves: a new profile's start writes its new file in one piece and reads back only a few of its pages.
 */
async function newUserStart(browser: Browser, site: Site, screen: Screen): Promise<StartRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    return await timedOpen(context, page, site, () => page.goto(site.url), screen);
  } finally {
    await context.close();
  }
}

/**
 * A returning user: a first visit (the page's first run and its service worker installed), time for its caches to
 * settle, a visit again (the browser keeps a script's compiled code from its second run on, so a user's later visits
 * start from it), then the timed reload to the returning user's first screen, in the same browser process. The
 * profile is one on disk, as a returning user's is: in a private context every read of a stored file is a round trip
 * to the browser process (see `onDiskProfile`), which would charge the app's reads of its stored file a hundred times
 * what they cost a user, and the blank page, which reads a few pages, next to nothing.
 */
export function returningUserStart(site: Site, firstVisit: FirstVisit, screen: Screen): Promise<StartRun> {
  return onNewProfile((folder) =>
    inBrowserProcess(folder, async (context, page) => {
      await page.goto(site.url);
      await firstVisit(page);
      await visitAgain(page, screen);
      return timedOpen(context, page, site, () => page.reload(), screen);
    }),
  );
}

export async function visitAgain(page: Page, screen: Screen): Promise<void> {
  await page.waitForTimeout(1500);
  await page.reload();
  await reachedUncovered(page, screen);
  await page.waitForTimeout(1500);
}

/** A browser process of its own on the profile in `folder`, with the screens' marks in every page. */
async function launchOnProfile(folder: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: browserArgs,
    viewport: phoneViewport,
  });
  await context.addInitScript(screenProbe);
  return context;
}

/** Runs `use` on the first page of a browser process of its own on the profile in `folder`, then ends the process. */
export async function inBrowserProcess<T>(folder: string, use: (context: BrowserContext, page: Page) => Promise<T>) {
  const context = await launchOnProfile(folder);
  try {
    return await use(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

/** A new profile's folder for `use`, removed after it. */
export async function onNewProfile<T>(use: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-start-"));
  try {
    return await use(folder);
  } finally {
    // A browser's helper processes may still be writing to it for a moment after the browser ended.
    await rm(folder, { recursive: true, force: true, maxRetries: 10 });
  }
}

/** The cold rows' probe, first in the page's head (no DevTools client puts it in), telling its marks to `endpoint`. */
export const toldProbe = (endpoint: ScreensEndpoint) =>
  `if (window.__screens === undefined) {${screenProbeTelling(
    endpoint.tellScript(["firstRunUncovered", "homeUncovered", "blank"]),
  )}}`;

/** A start timed in a browser no DevTools client drives (see `toldWithoutDevTools`). */
export interface ColdRun {
  readonly ms: number;
  readonly uncoveredMs: number;
  /** The same start's bytes, from a start with Playwright attached on the same profile after it, when asked for. */
  readonly fetched?: FetchedFiles;
}

/** The text the screen shows, as the cold rows' probe tells it. */
const shownText = (page: Page) =>
  page.evaluate((selector) => document.querySelector(selector)?.textContent ?? "", screenTextSelector);

/**
 * The start on the profile in `folder` in a browser just started with no DevTools client, timed by the page's own
 * marks; the screen must show `expected` (what a start Playwright watched showed), or the time is of another answer.
 */
async function coldOpen(endpoint: ScreensEndpoint, folder: string, site: Site, screen: Screen, expected: string) {
  const told = await toldWithoutDevTools(endpoint, folder, site.url);
  const ms = told.screens[screen];
  const uncoveredMs = told.screens[uncovered[screen] ?? screen];
  if (ms === undefined || uncoveredMs === undefined) throw new Error(`${site.url} told no ${screen} mark`);
  if (told.width !== phoneViewport.width || told.height !== phoneViewport.height)
    throw new Error(`${site.url} opened ${told.width} x ${told.height} px, not the phone's viewport`);
  if (told.text !== expected)
    throw new Error(`${site.url} showed ${JSON.stringify(told.text)}, not ${JSON.stringify(expected)}`);
  return { ms, uncoveredMs };
}

/**
 * A new profile in a browser process just started (as after a reboot), opening the page to its first screen, which
 * must show `expected`.
 */
export function coldNewUserStart(
  endpoint: ScreensEndpoint,
  site: Site,
  screen: Screen,
  expected: string,
): Promise<ColdRun> {
  return onNewProfile((folder) => coldOpen(endpoint, folder, site, screen, expected));
}

/**
 * A returning user whose browser was just started (after a reboot, the morning's first visit): the first visit and
 * the visit again in one browser process on the profile, then that process ended and the timed open in a new one,
 * which must show what the visit again showed. With `withBytes`, a start with Playwright attached follows in a new
 * process again, recording what the page fetches (its time is not the row's).
 */
export function coldReturningUserStart(
  endpoint: ScreensEndpoint,
  site: Site,
  firstVisit: FirstVisit,
  screen: Screen,
  withBytes: boolean,
): Promise<ColdRun> {
  return onNewProfile(async (folder) => {
    const expected = await inBrowserProcess(folder, async (_, page) => {
      await page.goto(site.url);
      await firstVisit(page);
      await visitAgain(page, screen);
      return shownText(page);
    });
    const run = await coldOpen(endpoint, folder, site, screen, expected);
    if (!withBytes) return run;
    const { fetched } = await inBrowserProcess(folder, (context, page) =>
      timedOpen(context, page, site, () => page.goto(site.url), screen),
    );
    return { ...run, fetched };
  });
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
  const appSite: Site = { url: `${app.url}/`, folder: appDist };
  const blankSite: Site = { url: `${blank.url}/`, folder: blankDist };
  // The cold rows' pages carry the probe in their own head, as no DevTools client is there to put it in.
  const endpoint = await screensEndpoint();
  const headScript = toldProbe(endpoint);
  const appCold = await serveFolder(appDist, [], { headScript });
  const blankCold = await serveFolder(blankDist, [], { headScript });
  const appColdSite: Site = { url: `${appCold.url}/`, folder: appDist };
  const blankColdSite: Site = { url: `${blankCold.url}/`, folder: blankDist };
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
  try {
    const runs = {
      appNew: [] as StartRun[],
      blankNew: [] as StartRun[],
      appBack: [] as StartRun[],
      blankBack: [] as StartRun[],
      appNewCold: [] as ColdRun[],
      blankNewCold: [] as ColdRun[],
      appBackCold: [] as ColdRun[],
      blankBackCold: [] as ColdRun[],
    };
    // What a new profile's first screen shows in a start Playwright watched, for the cold starts to show the same.
    const newProfileText = (list: StartRun[]) => {
      if (list[0] === undefined) throw new Error("no new profile's start was watched before the cold ones");
      return list[0].text;
    };
    for (let round = 0; round < rounds; round++) {
      const steps = [
        async () => runs.appNew.push(await newUserStart(browser, appSite, "firstRun")),
        async () => runs.blankNew.push(await newUserStart(browser, blankSite, "blank")),
        async () => runs.appBack.push(await returningUserStart(appSite, appFirstVisit, "home")),
        async () => runs.blankBack.push(await returningUserStart(blankSite, blankFirstVisit, "blank")),
      ];
      if (round < coldRounds) {
        steps.push(
          async () =>
            runs.appNewCold.push(
              await coldNewUserStart(endpoint, appColdSite, "firstRun", newProfileText(runs.appNew)),
            ),
          async () =>
            runs.blankNewCold.push(
              await coldNewUserStart(endpoint, blankColdSite, "blank", newProfileText(runs.blankNew)),
            ),
          // The bytes are those of the first round's starts: the same files in every round.
          async () =>
            runs.appBackCold.push(
              await coldReturningUserStart(endpoint, appColdSite, appFirstVisit, "home", round === 0),
            ),
          async () =>
            runs.blankBackCold.push(
              await coldReturningUserStart(endpoint, blankColdSite, blankFirstVisit, "blank", round === 0),
            ),
        );
      }
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    const ms = (list: ColdRun[]) => median(list.map((run) => run.ms));
    const uncoveredMs = (list: ColdRun[]) => median(list.map((run) => run.uncoveredMs));
    const recorded = (list: ColdRun[]) => list.flatMap((run) => (run.fetched === undefined ? [] : [run.fetched]));
    const kb = (list: ColdRun[]) => median(recorded(list).map((fetched) => fetched.kilobytes));
    const startRow = (name: string, subject: ColdRun[], baseline: ColdRun[]): BenchResult => ({
      name,
      subjectMs: ms(subject),
      baselineMs: ms(baseline),
      goal: "<= 1.3x",
    });
    // The launch screen's hide is a fixed 500 ms animation after the launch is ready, which no start work shortens.
    const goneRow = (name: string, subject: ColdRun[], baseline: ColdRun[]): BenchResult => ({
      name,
      subjectMs: uncoveredMs(subject),
      baselineMs: uncoveredMs(baseline),
      goal: "none (the goals are the rows above)",
    });
    const bytesRow = (name: string, subject: ColdRun[], baseline: ColdRun[]): BenchResult => ({
      name,
      subjectMs: kb(subject),
      baselineMs: kb(baseline),
      unit: "KB",
      goal: "<= 300 KB",
    });
    const results: BenchResult[] = [
      startRow(
        "start, returning user, cold browser process: to home ready, as the launch screen starts to hide, vs the blank page with its own service worker",
        runs.appBackCold,
        runs.blankBackCold,
      ),
      startRow(
        "start, returning user: to home ready, as the launch screen starts to hide, vs the blank page's reload",
        runs.appBack,
        runs.blankBack,
      ),
      startRow(
        "start, new profile, cold browser process: to the first-run screen, usable, as the launch screen starts to hide",
        runs.appNewCold,
        runs.blankNewCold,
      ),
      startRow(
        "start, new profile: to the first-run screen, usable, as the launch screen starts to hide, vs the blank page",
        runs.appNew,
        runs.blankNew,
      ),
      goneRow(
        "start, new profile: to the first-run screen with the launch screen gone (its 500 ms hide included)",
        runs.appNew,
        runs.blankNew,
      ),
      goneRow(
        "start, returning user: to home with the launch screen gone (its 500 ms hide included)",
        runs.appBack,
        runs.blankBack,
      ),
      bytesRow(
        "bytes fetched before the first screen, new profile (gzip -6, without SQLite's WebAssembly)",
        runs.appNew,
        runs.blankNew,
      ),
      bytesRow(
        "bytes fetched before home's first numbers, returning user (gzip -6, without SQLite's WebAssembly)",
        runs.appBack,
        runs.blankBack,
      ),
      bytesRow(
        "bytes fetched before home's first numbers, returning user, cold browser process (gzip -6, without SQLite's WebAssembly)",
        runs.appBackCold,
        runs.blankBackCold,
      ),
    ];
    const largest = (label: string, fetched: FetchedFiles) =>
      `start: the ${label}'s largest files: ${fetched.largest(6).join(", ")} (${fetched.files} files)`;
    const lines = [
      largest("new profile", runs.appNew[0].fetched),
      largest("returning user", runs.appBack[0].fetched),
      largest("returning user in a cold browser process", recorded(runs.appBackCold)[0]),
    ];
    return { results, lines };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await appCold.close();
    await blankCold.close();
    await endpoint.close();
  }
}

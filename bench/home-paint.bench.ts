import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { DefaultCategoriesBloc } from "../src/domain/blocs/application/default-categories-bloc";
import { DefaultCategoriesAppStarted } from "../src/domain/blocs/application/default-categories-bloc-events";
import { DefaultCategoriesStartSuccess } from "../src/domain/blocs/application/default-categories-bloc-states";
import { InitialBloc } from "../src/domain/blocs/application/initial-bloc";
import { InitialStarted } from "../src/domain/blocs/application/initial-bloc-events";
import { AppRepositories } from "../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../src/domain/testing/test-repository-sources";
import { databaseVersion } from "../src/foundation/local_store/database-version";
import { buildOperationDaySums } from "../src/foundation/local_store/operation-day-sum-build";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import { DateTime } from "../src/foundation/utils/date-time";
import { waitForState } from "../src/foundation/utils/wait-for-state";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import { benchRoot, findChromium, phoneViewport, viteBuild } from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import { baselineFilePath, homeBaselineIndexSql } from "./home-paint-baseline/home-baseline-sql";
import { dayCount, openLedgerFile, transactionCount } from "./ledger-fixture";
import { serveFolder } from "./static-server";

const rounds = 5;
export const baselineFileName = path.basename(baselineFilePath);

/**
 * The moment (ms after navigation start) home shows both its doughnut and its category rows, after their paint; the
 * app's and the baseline page's home carry the same marks.
 */
export const homeProbe = `
  new MutationObserver((_, observer) => {
    const home = document.querySelector('[data-screen="home"]');
    if (!home?.querySelector("[data-category]") || !home.querySelector("section svg")) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homePainted = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true });
`;

/**
 * The benchmark ledger (100,000 transactions over three years) as the app's file, ready for home: a default currency,
 * the first run done, the month as the home period, the dates moved so that the last day is today, and the accounts'
 * balances stored; `settle` sets what else a benchmark's user has chosen. The baseline's copy is the same file with the indexes its read wants, and
 * ANALYZE.
 */
export async function writeLedgerCopies(
  folder: string,
  settle: (repositories: AppRepositories) => Promise<unknown> = async () => undefined,
): Promise<void> {
  const file = await openLedgerFile();
  try {
    const logger = new RecordingLogger();
    const repositories = new AppRepositories(
      repositorySourcesOver(file.store, { sync: new RecordingSyncRepository(), logger }),
    );
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    await repositories.userRepository.setIsInitialized();
    await repositories.userRepository.setDefaultPeriod("month");
    await leaveFirstRunRows(repositories, logger);
    await settle(repositories);
    const today = new Date();
    const last = Date.UTC(2023, 0, 1) + (dayCount - 1) * 86_400_000;
    const shift = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - last) / 86_400_000);
    await file.direct.execute("UPDATE `transaction` SET `date` = date(`date`, ? || ' days')", [String(shift)]);
    // Every start counts the balances and stores those it finds wrong or missing: a ledger this old has them.
    await repositories.accountRepository.recalculateAll();
    await file.direct.execute("VACUUM INTO ?", [path.join(folder, "Ledgrin.db")]);
    for (const sql of homeBaselineIndexSql) await file.direct.execute(sql);
    await file.direct.execute("ANALYZE");
    await file.direct.execute("VACUUM INTO ?", [path.join(folder, baselineFileName)]);
  } finally {
    await file.close();
  }
}

/**
 * Fills the charts' kept day sums of the app's copy of the ledger, as the app's first visit to a file leaves them: a
 * reload then opens the file as a returning user's is every day, not in the middle of the fill a file gets once, with
 * the pieces' writes still in its log.
 */
export async function keepChartSums(file: string): Promise<void> {
  const connection = await new NodeSqliteDriver().open(file, { version: databaseVersion });
  try {
    await buildOperationDaySums(connection);
  } finally {
    await connection.close();
  }
}

/**
 * A ledger of three years was made by the app, whose first run left the data version and the two fallback categories:
 * they are written here by the app's own first-run holders, as that run wrote them. Without them, home's first visit
 * would begin with the first run's writes, which no returning user's start makes.
 */
async function leaveFirstRunRows(repositories: AppRepositories, logger: RecordingLogger): Promise<void> {
  await repositories.userRepository.setCreatedTime(DateTime.utc(2023, 1, 1));
  const { userRepository, syncableSettingsRepository, accountRepository, transactionRepository } = repositories;
  const initial = new InitialBloc({
    userRepository,
    syncableSettingsRepository,
    accountRepository,
    transactionRepository,
    logger,
  });
  const defaults = new DefaultCategoriesBloc({
    categoryRepository: repositories.categoryRepository,
    userRepository,
    initialBloc: initial,
  });
  try {
    initial.add(new InitialStarted(true));
    defaults.add(new DefaultCategoriesAppStarted());
    if ((await waitForState(defaults, DefaultCategoriesStartSuccess)) === null) {
      throw new Error("the first run's holders did not finish");
    }
  } finally {
    await defaults.close();
    await initial.close();
  }
}

/**
 * A value the page computes, read through the DevTools protocol: Playwright's own helpers would first put their
 * scripts (over half a megabyte) into the page's heap, which the heap rows would then count as the page's.
 */
async function pageValue<T>(session: CDPSession, expression: string): Promise<T | undefined> {
  const answer = await session.send("Runtime.evaluate", { expression, returnByValue: true });
  if (answer.exceptionDetails !== undefined) throw new Error(`the page failed on ${expression}`);
  return answer.result.value as T | undefined;
}

/** What home draws: each category row's uid and sum, in order. */
async function drawnRows(session: CDPSession): Promise<string[]> {
  const rows = await pageValue<string[]>(
    session,
    `[...document.querySelectorAll('[data-screen="home"] [data-category]')].map((row) =>
      row.getAttribute("data-category") + " " + row.querySelector('[data-testid="category-sum"]')?.textContent)`,
  );
  return rows ?? [];
}

/** The probe's mark of home painted, once it is set. */
export async function painted(session: CDPSession): Promise<number> {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    const mark = await pageValue<number>(session, "window.__homePainted").catch(() => undefined);
    if (typeof mark === "number") return mark;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("home was not painted within 60 s");
}

interface PaintRun {
  readonly firstVisit: number;
  readonly reload: number;
  /** The peak main-thread JS heap (MB) of each visit, from its navigation until home is painted and settled. */
  readonly firstVisitHeap: number;
  readonly reloadHeap: number;
  /** The same for a visit again in a new tab of the profile, its code from the service worker's cache. */
  readonly returningHeap: number;
  readonly rows: string[];
}

/** How long after home is painted the heap is still watched: the work a start leaves for after the first paint. */
export const settleMs = 3000;

/**
 * The peak of the page's main-thread JS heap (MB) while `visit` runs and for `settleMs` after it, sampled between the
 * page's tasks through the DevTools protocol; garbage the page has not yet collected counts, as it does for a device.
 * `startMb` is the heap before the visit began.
 */
async function peakHeap<T>(
  session: CDPSession,
  visit: () => Promise<T>,
): Promise<{ readonly result: T; readonly mb: number; readonly startMb: number }> {
  const startMb = (await session.send("Runtime.getHeapUsage")).usedSize / 1024 / 1024;
  let peak = 0;
  let watching = true;
  const sampling = (async () => {
    while (watching) {
      const usage = await session.send("Runtime.getHeapUsage").catch(() => null);
      if (usage !== null) peak = Math.max(peak, usage.usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    const result = await visit();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return { result, mb: peak / 1024 / 1024, startMb };
  } finally {
    watching = false;
    await sampling;
  }
}

/** A profile with the ledger in place and a page for home; `close` ends the profile. */
interface HomeProfile {
  readonly page: Page;
  readonly session: CDPSession;
  readonly close: () => Promise<void>;
}

/**
 * A new private profile with the ledger put in place, and a page for home with the probe and a DevTools session; the
 * page is not opened yet.
 */
export async function homeProfile(browser: Browser, origin: string, ledger: string): Promise<HomeProfile> {
  const context = await browser.newContext({ viewport: phoneViewport });
  return homeInProfile(context, origin, ledger, () => context.close());
}

/**
 * As `homeProfile`, in a new profile made by the caller (`context`), which `closeProfile` ends; the ledger is put in
 * place of the database `storedAs` names.
 */
export async function homeInProfile(
  context: BrowserContext,
  origin: string,
  ledger: string,
  closeProfile: () => Promise<void>,
  storedAs = ledger,
): Promise<HomeProfile> {
  try {
    const importer = await context.newPage();
    await importer.goto(`${origin}/ledger-import/?file=${ledger}&as=${storedAs}`);
    await importer.waitForSelector("body[data-imported]", { state: "attached", timeout: 60000 });
    const imported = await importer.evaluate(() => document.body.dataset.imported);
    if (imported !== "done") throw new Error(`the ledger was not imported: ${imported}`);
    // Its worker goes with the page, so the page measured can open the file.
    await importer.close();
    const page = await context.newPage();
    await page.addInitScript(homeProbe);
    const session = await context.newCDPSession(page);
    return { page, session, close: closeProfile };
  } catch (error) {
    await closeProfile();
    throw error;
  }
}

/** Once the page's service worker is installed, its cache filled. */
export async function serviceWorkerInstalled(session: CDPSession): Promise<void> {
  await session.send("Runtime.evaluate", { expression: "navigator.serviceWorker.ready", awaitPromise: true });
}

/** Whether the app's service worker answers the page's requests (the baseline page has none). */
type Cached = "service worker" | "none";

/**
 * A visit again of a profile whose page `used` has been to home: in a new tab, the used one closed first, as a person
 * opens the app again; its code comes from the service worker's cache, with the compiled code saved for it. A reload
 * would not do for the heap: the tab's process still holds the page before's heap, which V8 frees at its next full
 * collection, and none came within the watch (the reload's heap began at the page before's peak). The new tab's
 * process starts as a first visit's does; a tab that began with more than a blank page's heap fails the run.
 *
 * The used tab is closed only once its service worker is installed: a worker still filling its cache (it waits while
 * a page starts) leaves the new tab to the network, with none of the saved compiled code, and such a tab's peak read
 * 1.5-2 MB under one the worker answers. A new tab the worker does not answer fails the run.
 */
async function returningVisitHeap(used: Page, url: string, blankMb: number, cached: Cached): Promise<number> {
  const context = used.context();
  if (cached === "service worker") {
    const usedSession = await context.newCDPSession(used);
    await serviceWorkerInstalled(usedSession);
    await usedSession.detach();
  }
  await used.close();
  const page = await context.newPage();
  await page.addInitScript(homeProbe);
  const session = await context.newCDPSession(page);
  try {
    const again = await peakHeap(session, async () => {
      await page.goto(url);
      return painted(session);
    });
    if (again.startMb > blankMb + 0.5) {
      throw new Error(`the new tab began with ${again.startMb.toFixed(2)} MB of heap, not a blank page's`);
    }
    const answered = await pageValue<boolean>(session, "navigator.serviceWorker.controller !== null");
    if (cached === "service worker" && answered !== true) {
      throw new Error("the service worker did not answer the new tab: its code came from the network");
    }
    return again.mb;
  } finally {
    await session.detach();
  }
}

/**
 * A new profile: the ledger put in place, the page opened to home painted, then reloaded to home painted again, then
 * opened again in a new tab.
 */
async function paintRun(
  browser: Browser,
  origin: string,
  ledger: string,
  url: string,
  cached: Cached,
): Promise<PaintRun> {
  const { page, session, close } = await homeProfile(browser, origin, ledger);
  try {
    const first = await peakHeap(session, async () => {
      await page.goto(url);
      return painted(session);
    });
    const rows = await drawnRows(session);
    const again = await peakHeap(session, async () => {
      await page.reload();
      return painted(session);
    });
    await session.detach();
    const returningHeap = await returningVisitHeap(page, url, first.startMb, cached);
    return {
      firstVisit: first.result,
      reload: again.result,
      firstVisitHeap: first.mb,
      reloadHeap: again.mb,
      returningHeap,
      rows,
    };
  } finally {
    await close();
  }
}

/** The app's build, the ledger's import page and the baseline page, on one origin, with the ledger copies. */
export function serveHomePages(ledgerFolder: string): ReturnType<typeof serveFolder> {
  return serveFolder(path.join(benchRoot, "dist"), [
    { prefix: "/ledger-import/", folder: path.join(benchRoot, "dist-bench-import") },
    { prefix: "/home-baseline/", folder: path.join(benchRoot, "dist-bench-home") },
    { prefix: "/bench-ledger/", folder: ledgerFolder },
  ]);
}

/**
 * In Chromium, the time from opening home to its painted doughnut and category list over the benchmark ledger with
 * the month shown, on a first visit and on a reload, against a page of the same React and SQLite worker that runs the
 * best statement for the same numbers on the same ledger (with the best indexes) and draws them: medians over new
 * profiles, the two pages interleaved. The rows both draw are compared first. Beside the times, the peak main-thread
 * heap of each visit: the first, the reload (the tab's, which still holds the page before's) and a visit again in a
 * new tab.
 */
export async function runHomePaintBench(): Promise<BenchResult[]> {
  viteBuild();
  viteBuild("bench/ledger-import-page/vite.config.ts");
  viteBuild("bench/home-paint-baseline/vite.config.ts");
  const ledgerFolder = await mkdtemp(path.join(tmpdir(), "ledgrin-home-paint-"));
  await writeLedgerCopies(ledgerFolder);
  await keepChartSums(path.join(ledgerFolder, "Ledgrin.db"));
  const server = await serveHomePages(ledgerFolder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const app: PaintRun[] = [];
    const baseline: PaintRun[] = [];
    for (let round = 0; round < rounds; round++) {
      const steps = [
        async () => app.push(await paintRun(browser, server.url, "Ledgrin.db", `${server.url}/`, "service worker")),
        async () =>
          baseline.push(await paintRun(browser, server.url, baselineFileName, `${server.url}/home-baseline/`, "none")),
      ];
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    const appRows = app[0].rows.join("; ");
    const baselineRows = baseline[0].rows.join("; ");
    if (appRows !== baselineRows) {
      throw new Error(`home and the baseline page draw different rows:\n${appRows}\n${baselineRows}`);
    }
    const scale = transactionCount.toLocaleString("en");
    return [
      {
        name: `home painted over ${scale} operations, first visit, vs the best query's page`,
        subjectMs: median(app.map((run) => run.firstVisit)),
        baselineMs: median(baseline.map((run) => run.firstVisit)),
        goal: "<= 1.5x",
      },
      {
        name: `home painted over ${scale} operations, reload, vs the best query's page`,
        subjectMs: median(app.map((run) => run.reload)),
        baselineMs: median(baseline.map((run) => run.reload)),
        goal: "<= 1.5x",
      },
      {
        name: `peak main-thread JS heap, home over ${scale} operations, first visit, vs the best query's page`,
        subjectMs: median(app.map((run) => run.firstVisitHeap)),
        baselineMs: median(baseline.map((run) => run.firstVisitHeap)),
        unit: "MB",
        goal: "<= 12 MB",
      },
      {
        name: `peak main-thread JS heap, home over ${scale} operations, visit again in a new tab (code from the service worker's cache), vs the best query's page`,
        subjectMs: median(app.map((run) => run.returningHeap)),
        baselineMs: median(baseline.map((run) => run.returningHeap)),
        unit: "MB",
        goal: "<= 12 MB",
      },
      {
        name: `peak main-thread JS heap of the tab, home over ${scale} operations, reload (the page before's heap, not yet collected, counted)`,
        subjectMs: median(app.map((run) => run.reloadHeap)),
        baselineMs: median(baseline.map((run) => run.reloadHeap)),
        unit: "MB",
        goal: "none (the rows above are the goals)",
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(ledgerFolder, { recursive: true, force: true });
  }
}

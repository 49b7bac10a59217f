import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { AmountInCurrency } from "../src/domain/currencies/amount";
import { databaseVersion } from "../src/foundation/local_store/database-version";
import { buildOperationDaySums } from "../src/foundation/local_store/operation-day-sum-build";
import { dropOperationDaySumTriggers } from "../src/foundation/local_store/operation-day-sum-reset";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow, SqlStatement } from "../src/platform/sqlite-driver";
import type { Period } from "../src/screens/charts/chart-period";
import { bestListSql, openBestCopy } from "./best-reads";
import { benchRoot, onDiskProfile, viteBuild } from "./browser-helpers";
import { candidateSql } from "./charts.bench";
import { type BenchResult, median } from "./compare-timings";
import { homeInProfile, painted, settleMs, writeLedgerCopies } from "./home-paint.bench";
import { homeBaselineIndexSql, homeBaselineSql } from "./home-paint-baseline/home-baseline-sql";
import { accountUids, transactionCount } from "./ledger-fixture";
import { serveFolder } from "./static-server";

const rounds = Number(process.env.BENCH_INTERACTION_ROUNDS ?? 6);
const floorFileName = "Floor.db";
/** The app's ledger as a restore or an upgrade leaves it: the charts' kept sums missing, to be filled again. */
const unkeptFileName = "Unkept.db";
/** Visits of each kind for the first chart of a visit (see `firstCharts`). */
const unkeptRounds = Number(process.env.BENCH_UNKEPT_ROUNDS ?? 4);
/** The account the ledger's user adds operations to, and the category and amount each save of the journey takes. */
const savedAccount = accountUids[0];
const savedCategory = "c4";
const savedAmountText = "12.34";
const savedAmount = 1234n;
/** A long task is one over 50 ms; the goal allows none over 100 ms. */
const longTaskGoalMs = 100;
const screensScrolled = 20;
/** Frames later than this count as late in the list's scroll. */
const lateFrameMs = 50;

/**
 * Times each tap in the page: from the pointer-down to the end of the first frame in which the result is shown, the
 * long tasks that overlap that time with it. Armed with the test of the result (an expression, checked at every frame
 * from the pointer-down on) before the tap.
 */
const tapProbe = `
  window.__taps = (() => {
    const tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
    let armed = null;
    addEventListener("pointerdown", (event) => {
      const tap = armed;
      if (tap === null || tap.down !== undefined) return;
      tap.down = event.timeStamp;
      const frame = () => {
        let shown = false;
        try { shown = tap.shown(); } catch { shown = false; }
        if (!shown) { requestAnimationFrame(frame); return; }
        setTimeout(() => { tap.end = performance.now(); tap.resolve(); }, 0);
      };
      requestAnimationFrame(frame);
    }, { capture: true });
    return {
      arm(source) {
        let resolve;
        const done = new Promise((settle) => { resolve = settle; });
        armed = { shown: new Function("return (" + source + ");"), done, resolve };
      },
      async result(waitMs) {
        const tap = armed;
        const late = new Promise((settle) => setTimeout(() => settle("late"), waitMs));
        if ((await Promise.race([tap.done, late])) === "late") {
          armed = null;
          return null;
        }
        // A long task is reported once it has ended.
        await new Promise((settle) => setTimeout(settle, 60));
        armed = null;
        const overlapping = tasks.filter(([start, duration]) => start < tap.end && start + duration > tap.down);
        return { ms: tap.end - tap.down, longTasks: overlapping.map(([, duration]) => duration) };
      },
    };
  })();
`;

/** One tap's time and the long tasks during it. */
interface TapTiming {
  readonly ms: number;
  readonly longTasks: readonly number[];
}

/** The rows of one floor's statement (SQLite's integers as text) and its time with one frame. */
interface FloorAnswer {
  readonly ms: number;
  readonly rows: readonly SqlRow[];
}

/** What one interaction's floor runs: the writes in one transaction, then the read whose rows give the answer. */
interface FloorStep {
  readonly writes: readonly SqlStatement[];
  readonly read: SqlStatement | null;
}

/** A stored date: "2026-12-01". */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** The first day of the month `offset` months from today's, and the first day of the month after it. */
function monthBounds(offset: number): [string, string] {
  const today = new Date();
  return [
    dayText(new Date(today.getFullYear(), today.getMonth() + offset, 1)),
    dayText(new Date(today.getFullYear(), today.getMonth() + offset + 1, 1)),
  ];
}

/** The month's label as the period control names it: "November 2026". */
function monthLabel(offset: number): string {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() + offset, 1).toLocaleDateString("en-US", {
    month: "long",
    year: "numeric",
  });
}

/** Home's month of expenses by category: the home benchmark's baseline statement, over its indexes. */
const homeSumsRead = (offset: number): FloorStep => ({
  writes: [],
  read: { sql: homeBaselineSql, args: monthBounds(offset) },
});

/** The writes of one saved expense, as the form saves it: the operation and its account and category links. */
function savedExpense(round: number, save: number): SqlStatement[] {
  const uid = `floor-${round}-${save}`;
  const now = new Date().toISOString().replace(/Z$/, "000Z");
  const link =
    "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`, `modified`) " +
    "VALUES ('Transaction', ?, ?, ?, 0, ?)";
  return [
    {
      sql:
        "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
        "`accountCurrencyCode`, `amountInAccountCurrency`, `date`, `comment`, `v`, `isRemoved`) " +
        "VALUES (?, ?, ?, 'Expense', ?, 'EUR', ?, ?, '', 2, 0)",
      args: [uid, now, now, Number(savedAmount), Number(savedAmount), dayText(new Date())],
    },
    { sql: link, args: [uid, "Account", savedAccount, now] },
    { sql: link, args: [uid, "Category", savedCategory, now] },
  ];
}

/** The titles of one operation's account and category, from its live links. */
const operationTitlesSql =
  "SELECT COALESCE(`c`.`title`, `a`.`title`) AS `title` FROM `sync_link` `l` " +
  "LEFT JOIN `category` `c` ON `l`.`otherType` = 'Category' AND `c`.`uid` = `l`.`otherUid` " +
  "LEFT JOIN `account` `a` ON `l`.`otherType` = 'Account' AND `a`.`uid` = `l`.`otherUid` " +
  "WHERE `l`.`entityUid` = ? AND `l`.`entityType` = 'Transaction' AND `l`.`isRemoved` = 0 " +
  "AND `l`.`otherType` IN ('Account', 'Category') ORDER BY `l`.`otherType`";

/** The form's expense categories in the order its grid shows them. */
const formCategoriesSql =
  "SELECT `uid` FROM `category` WHERE `isRemoved` = 0 AND `type` = 'Expense' ORDER BY `position`, `uid`";

const euros = (value: unknown) => new AmountInCurrency(BigInt(String(value)), "EUR");

/** Home's rows as its screen draws them ("c4 €80,530"), from the best statement's rows (largest first). */
function homeRowsText(rows: readonly SqlRow[]): string {
  return JSON.stringify(rows.map((row) => `${row.uid} ${euros(row.sum).formatAutoCompact({ smartCeil: true })}`));
}

/** A test (page expression) that home is the screen on top and draws exactly these rows. */
function homeShows(rows: readonly SqlRow[], label: string): string {
  return `(() => {
    const routes = document.querySelectorAll("[data-route]");
    if (routes.length !== 1 || routes[0].getAttribute("data-route") !== "/") return false;
    if (document.querySelector('[data-range-label="current"]')?.textContent !== ${JSON.stringify(label)}) return false;
    const rows = [...document.querySelectorAll('[data-screen="home"] [data-category]')].map((row) =>
      row.getAttribute("data-category") + " " + row.querySelector('[data-testid="category-sum"]')?.textContent);
    return JSON.stringify(rows) === ${JSON.stringify(homeRowsText(rows))};
  })()`;
}

/** The charts draw at least this many columns, empty ones before the oldest period when it has fewer. */
const minChartColumns = 5;

/** A test that the charts show the period's columns, the newest with the best statement's sums. */
function chartsShow(rows: readonly SqlRow[]): string {
  const newest = rows[0];
  if (newest === undefined) throw new Error("the charts' statement found no period");
  const amounts = [euros(newest.income).format(), euros(newest.expense).format()];
  return `(() => {
    const row = document.querySelector('[data-screen="charts"] [data-testid="chart-row"]');
    if (row?.dataset.columns !== ${JSON.stringify(String(Math.max(rows.length, minChartColumns)))}) return false;
    const label = row.querySelector('[data-testid="chart-cell"][data-index="0"] svg')?.getAttribute("aria-label") ?? "";
    return ${JSON.stringify(amounts)}.every((amount) => label.includes(amount));
  })()`;
}

/** A test that the route is on top and holds what `inner` (an expression over `top`, its element) says. */
function onTop(route: string, inner = "true"): string {
  return `(() => {
    const routes = document.querySelectorAll("[data-route]");
    const top = routes[routes.length - 1];
    if (top?.getAttribute("data-route") !== ${JSON.stringify(route)}) return false;
    if (top.querySelector('[role="progressbar"]')) return false;
    return ${inner};
  })()`;
}

/** The floor's answers so far in a round, by interaction name. */
type FloorAnswers = ReadonlyMap<string, readonly SqlRow[]>;

/** One timed interaction of the journey: its name, first use or repeat, its floor and the test of its result. */
interface Interaction {
  readonly name: string;
  readonly repeat: boolean;
  /** The goal's milliseconds. */
  readonly goalMs: number;
  /** The floor's statements, from the answers of the interactions before it in the journey; none: one frame. */
  readonly floor: (answers: FloorAnswers) => FloorStep | null;
  /** What the user taps. */
  readonly target: (page: Page) => Locator;
  /** The test of the result shown, from the floor's answer. */
  readonly shown: (floor: readonly SqlRow[]) => string;
}

/** A step of the journey that only leads to the next one: tapped, then waited for, untimed. */
interface Passage {
  readonly passage: (page: Page) => Promise<void>;
}

type Step = Interaction | Passage;

const topRoute = (page: Page) => page.locator("[data-route]").last();
const button = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });
const drawerRow = (page: Page, name: string) =>
  page.locator("[data-drawer-menu]").getByRole("button", { name, exact: true });
const chartsTab = (page: Page, name: string) => topRoute(page).getByRole("tab", { name, exact: true });

const drawerShown = () => `document.querySelector("[data-drawer-menu]") !== null`;

/** The first weekday of the app's locale in the benchmark (American English): Sunday. */
const firstWeekday = 7;

/** The periods the journey's charts show. */
const chartedPeriods: readonly Period[] = ["month", "week", "year"];

/** The statements of the charts' floor by period: for a first use and for a repeat (see `fastestChartsSql`). */
type ChartsFloorSql = ReadonlyMap<Period, { readonly first: string; readonly repeat: string }>;

const chartsSql = (period: Period, repeat: boolean, floorSql: ChartsFloorSql) => (): FloorStep => {
  const chosen = floorSql.get(period);
  if (chosen === undefined) throw new Error(`no charts' floor statement by ${period}`);
  return { writes: [], read: { sql: repeat ? chosen.repeat : chosen.first, args: [] } };
};

/** Taps, then waits until the page holds what `until` tests (a page expression). */
function passage(target: (page: Page) => Locator, until: string): Passage {
  return {
    passage: async (page) => {
      await target(page).click();
      await page.waitForFunction(until, undefined, { timeout: 30000 });
    },
  };
}

/** The amount typed, the category tapped, and the form's "Add". */
function fillForm(): Passage {
  return {
    passage: async (page) => {
      await topRoute(page).locator('input[inputmode="decimal"]').click();
      await page.keyboard.type(savedAmountText);
      await topRoute(page).locator(`[data-category-item="${savedCategory}"]`).click();
      await topRoute(page).locator(`[data-category-item="${savedCategory}"][data-selected="true"]`).waitFor();
    },
  };
}

const listShows = (rows: readonly SqlRow[]) => {
  const first = rows[0];
  if (first === undefined) throw new Error("the month's list is empty");
  return onTop(
    "/transactions",
    `(top.querySelector('[data-testid="operation"]')?.textContent ?? "").includes(${JSON.stringify(euros(first.amountInDefaultCurrency).format())})`,
  );
};

const detailShows = (rows: readonly SqlRow[]) =>
  onTop(
    "/transactionDetail",
    `${JSON.stringify(rows.map((row) => String(row.title)))}.every((title) => top.textContent.includes(title))`,
  );

const formShows = (rows: readonly SqlRow[]) =>
  onTop(
    "/editTransaction",
    `[...top.querySelectorAll("[data-category-item]")].slice(0, 3).map((item) => item.getAttribute("data-category-item")).join() === ${JSON.stringify(
      rows
        .slice(0, 3)
        .map((row) => String(row.uid))
        .join(),
    )}`,
  );

const listName = "open the operations list";

/**
 * The journey of one visit, in order: each interaction on its first use, then repeated. The list's first operation
 * (the newest of the month) is the detail's; a floor that reads nothing is one frame.
 */
function journey(round: number, chartsFloor: ChartsFloorSql): Step[] {
  const charts = (period: Period, tab: string, repeat: boolean): Interaction => ({
    name: `charts: ${tab}`,
    repeat,
    goalMs: 300,
    floor: chartsSql(period, repeat, chartsFloor),
    target: (page) => chartsTab(page, tab),
    shown: chartsShow,
  });
  const homeAfterCharts = (repeat: boolean): Interaction => ({
    name: "home via the drawer after the charts",
    repeat,
    goalMs: 200,
    floor: () => homeSumsRead(0),
    target: (page) => drawerRow(page, "Home"),
    shown: (rows) => homeShows(rows, monthLabel(0)),
  });
  const openCharts = (repeat: boolean): Interaction => ({
    name: "open charts",
    repeat,
    goalMs: 300,
    floor: chartsSql("month", repeat, chartsFloor),
    target: (page) => drawerRow(page, "Charts"),
    shown: chartsShow,
  });
  const drawer = (repeat: boolean): Interaction => ({
    name: "open the drawer",
    repeat,
    goalMs: 200,
    floor: () => null,
    target: (page) => button(page, "Menu"),
    shown: drawerShown,
  });
  const previousMonth = (repeat: boolean): Interaction => ({
    name: "home: previous month",
    repeat,
    goalMs: 200,
    floor: () => homeSumsRead(-1),
    target: (page) => button(page, monthLabel(-1)),
    shown: (rows) => homeShows(rows, monthLabel(-1)),
  });
  const list = (repeat: boolean): Interaction => ({
    name: listName,
    repeat,
    goalMs: 200,
    floor: () => ({ writes: [], read: { sql: bestListSql, args: [...monthBounds(0), "Expense"] } }),
    target: (page) => button(page, "Transactions"),
    shown: listShows,
  });
  const detail = (repeat: boolean): Interaction => ({
    name: "open a transaction's detail",
    repeat,
    goalMs: 200,
    floor: (answers) => ({
      writes: [],
      read: { sql: operationTitlesSql, args: [String(answers.get(listName)?.[0]?.uid)] },
    }),
    target: (page) => topRoute(page).getByTestId("operation").first(),
    shown: detailShows,
  });
  const form = (repeat: boolean): Interaction => ({
    name: "open the add form",
    repeat,
    goalMs: 200,
    floor: () => ({ writes: [], read: { sql: formCategoriesSql, args: [] } }),
    target: (page) => button(page, "Add Transactions"),
    shown: formShows,
  });
  const save = (repeat: boolean): Interaction => ({
    name: "save an expense, home updated",
    repeat,
    goalMs: 200,
    floor: () => ({ writes: savedExpense(round, repeat ? 1 : 0), read: homeSumsRead(0).read }),
    target: (page) => button(page, "Add"),
    shown: (rows) => homeShows(rows, monthLabel(0)),
  });
  const settings = (repeat: boolean): Interaction => ({
    name: "open settings",
    repeat,
    goalMs: 200,
    floor: () => null,
    target: (page) => drawerRow(page, "Settings"),
    shown: () => onTop("/settings", `top.querySelectorAll("button").length > 3`),
  });
  const back = (until: string) => passage((page) => button(page, "Back"), until);
  const home = onTop("/");
  const menu = passage((page) => button(page, "Menu"), drawerShown());
  return [
    drawer(false),
    openCharts(false),
    charts("week", "by week", false),
    charts("year", "by year", false),
    charts("month", "by month", false),
    charts("week", "by week", true),
    charts("year", "by year", true),
    charts("month", "by month", true),
    drawer(true),
    homeAfterCharts(false),
    menu,
    openCharts(true),
    menu,
    homeAfterCharts(true),
    previousMonth(false),
    passage((page) => button(page, monthLabel(0)).first(), onTop("/", "true")),
    previousMonth(true),
    passage((page) => button(page, monthLabel(0)).first(), onTop("/", "true")),
    list(false),
    back(home),
    list(true),
    detail(false),
    back(onTop("/transactions")),
    detail(true),
    back(onTop("/transactions")),
    back(home),
    form(false),
    back(home),
    form(true),
    fillForm(),
    save(false),
    passage((page) => button(page, "Add Transactions"), onTop("/editTransaction")),
    fillForm(),
    save(true),
    menu,
    settings(false),
    menu,
    passage((page) => drawerRow(page, "Home"), home),
    menu,
    settings(true),
    menu,
    passage((page) => drawerRow(page, "Home"), home),
  ];
}

const isInteraction = (step: Step): step is Interaction => "name" in step;
const keyOf = (interaction: Interaction) => `${interaction.name}, ${interaction.repeat ? "repeat" : "first use"}`;

/** The floor page's answer to one step: its time with one frame, and its rows. */
async function floorAnswer(floorPage: Page, step: FloorStep | null): Promise<FloorAnswer> {
  const answer = await floorPage.evaluate(
    (asked) =>
      (
        window as unknown as {
          floorRun: (step: FloorStep) => Promise<{ ms: number; rows: string }>;
        }
      ).floorRun(asked),
    step ?? { writes: [], read: null },
  );
  return { ms: answer.ms, rows: JSON.parse(answer.rows) as SqlRow[] };
}

/** Opens the floor page again (a new connection, its page cache empty, as the app's reload has) and reads home. */
async function reopenFloor(floorPage: Page, url: string): Promise<void> {
  await floorPage.goto(url);
  await floorPage.waitForSelector("body[data-ready]", { state: "attached", timeout: 60000 });
  const ready = await floorPage.evaluate(() => document.body.dataset.ready);
  if (ready !== "true") throw new Error(`the floor page did not open its ledger: ${ready}`);
  await floorAnswer(floorPage, homeSumsRead(0));
}

/** A floor row's sums as text, whichever way the worker answered its integers. */
const sumsText = (rows: readonly SqlRow[]) =>
  JSON.stringify(rows.map((row) => [row.key, row.income, row.expense].map(String)));

/**
 * Of the charts' candidate statements for each period (the operations summed by period, or by day and then by period,
 * or the kept day sums by period), the one the floor page answers fastest on a connection opened anew (a first use)
 * and the one it answers fastest again (a repeat); every candidate must give the same sums.
 */
async function fastestChartsSql(floorPage: Page, url: string): Promise<ChartsFloorSql> {
  const chosen = new Map<Period, { first: string; repeat: string }>();
  for (const period of chartedPeriods) {
    const first = { sql: "", ms: Number.POSITIVE_INFINITY };
    const repeat = { sql: "", ms: Number.POSITIVE_INFINITY };
    let sums: string | undefined;
    for (const sql of candidateSql(period, firstWeekday)) {
      await reopenFloor(floorPage, url);
      for (const best of [first, repeat]) {
        const answer = await floorAnswer(floorPage, { writes: [], read: { sql, args: [] } });
        const text = sumsText(answer.rows);
        if (sums !== undefined && text !== sums) throw new Error(`the charts' candidates by ${period} give other sums`);
        sums = text;
        if (answer.ms < best.ms) Object.assign(best, { sql, ms: answer.ms });
      }
    }
    chosen.set(period, { first: first.sql, repeat: repeat.sql });
  }
  return chosen;
}

/** One round of the floor: every interaction's statements in the journey's order, with their answers. */
async function floorRound(
  floorPage: Page,
  url: string,
  steps: readonly Step[],
): Promise<Map<Interaction, FloorAnswer>> {
  await reopenFloor(floorPage, url);
  const answers = new Map<string, readonly SqlRow[]>();
  const byStep = new Map<Interaction, FloorAnswer>();
  for (const step of steps) {
    if (!isInteraction(step)) continue;
    const answer = await floorAnswer(floorPage, step.floor(answers));
    answers.set(step.name, answer.rows);
    byStep.set(step, answer);
  }
  return byStep;
}

/** Taps the interaction's target and answers its time to the first frame showing the floor's answer. */
async function timedTap(page: Page, interaction: Interaction, floor: FloorAnswer): Promise<TapTiming> {
  const shown = interaction.shown(floor.rows);
  await page.evaluate(
    (source) => (window as unknown as { __taps: { arm(s: string): void } }).__taps.arm(source),
    shown,
  );
  await interaction.target(page).click();
  const timing = await page.evaluate(
    (waitMs) =>
      (window as unknown as { __taps: { result(ms: number): Promise<TapTiming | null> } }).__taps.result(waitMs),
    30000,
  );
  if (timing === null) {
    const file = path.join(tmpdir(), `ledgrin-interactions-${interaction.name.replace(/\W+/g, "-")}.png`);
    await page.screenshot({ path: file });
    const showing = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="chart-row"]');
      const cell = row?.querySelector('[data-index="0"] svg')?.getAttribute("aria-label");
      const routes = [...document.querySelectorAll("[data-route]")].map((route) => route.getAttribute("data-route"));
      return `routes ${routes.join(" ")}; ${row === null ? "" : `chart columns ${row.getAttribute("data-columns")}, newest: ${cell}`}`;
    });
    throw new Error(
      `${keyOf(interaction)}: the app did not show the floor's answer within 30 s (${showing}; see ${file}); the floor's ` +
        `test: ${shown}`,
    );
  }
  return timing;
}

/** A frame's time and how many of them came late while the list scrolled. */
interface ScrollRun {
  readonly frames: number;
  readonly lateFrames: number;
  readonly worstMs: number;
  readonly medianMs: number;
}

/** Scrolls the list down `screens` screens, an eighth of a screen a frame, timing every frame. */
const scrollScript = `(screens, late) => new Promise((resolve) => {
  const list = document.querySelector('[data-route="/transactions"] [data-testid="operations-list"]');
  const step = list.clientHeight / 8;
  const end = Math.min(list.scrollHeight - list.clientHeight, list.scrollTop + screens * list.clientHeight);
  const times = [];
  const frame = (at) => {
    times.push(at);
    if (list.scrollTop >= end - 1) {
      const gaps = times.slice(1).map((time, index) => time - times[index]).sort((a, b) => a - b);
      resolve({
        frames: gaps.length,
        lateFrames: gaps.filter((gap) => gap > late).length,
        worstMs: gaps[gaps.length - 1],
        medianMs: gaps[Math.floor(gaps.length / 2)],
      });
      return;
    }
    list.scrollTop = Math.min(end, list.scrollTop + step);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function scrollList(page: Page): Promise<ScrollRun> {
  await passage((p) => button(p, "Transactions"), onTop("/transactions", "true")).passage(page);
  await topRoute(page).getByTestId("operation").first().waitFor();
  const run = (await page.evaluate(`(${scrollScript})(${screensScrolled}, ${lateFrameMs})`)) as ScrollRun;
  await passage((p) => button(p, "Back"), onTop("/")).passage(page);
  return run;
}

/** Every interaction's times over the rounds, the app's and its floor's, with the long tasks met. */
class Tally {
  readonly app = new Map<string, number[]>();
  readonly floor = new Map<string, number[]>();
  readonly longTasks = new Map<string, number[]>();
  readonly goals = new Map<string, number>();
  readonly scrolls: ScrollRun[] = [];

  add(interaction: Interaction, timing: TapTiming, floor: FloorAnswer): void {
    const key = keyOf(interaction);
    this.goals.set(key, interaction.goalMs);
    for (const [map, values] of [
      [this.app, [timing.ms]],
      [this.floor, [floor.ms]],
      [this.longTasks, timing.longTasks],
    ] as const) {
      map.set(key, [...(map.get(key) ?? []), ...values]);
    }
  }
}

/** One visit: the page reloaded to home, a moment at home, then the journey and the list's scroll. */
async function appRound(page: Page, steps: readonly Step[], floor: Map<Interaction, FloorAnswer>, tally: Tally) {
  await page.reload();
  await painted(await page.context().newCDPSession(page));
  await page.waitForTimeout(settleMs);
  for (const step of steps) {
    if (!isInteraction(step)) {
      await step.passage(page);
      continue;
    }
    const answer = floor.get(step);
    if (answer === undefined) throw new Error(`${keyOf(step)} has no floor`);
    tally.add(step, await timedTap(page, step, answer), answer);
  }
  tally.scrolls.push(await scrollList(page));
}

/**
 * The app's ledger and the floor's copy of it (the best indexes and statistics), both ready for the user, whose
 * charts' day sums are kept, as after the first chart a user opens.
 */
async function writeInteractionLedgers(folder: string): Promise<void> {
  await writeLedgerCopies(folder, (repositories) => repositories.userRepository.setDefaultAccount(savedAccount));
  const driver = new NodeSqliteDriver();
  const source = await driver.open(path.join(folder, "Ledgrin.db"), { version: databaseVersion });
  const work = await mkdtemp(path.join(tmpdir(), "ledgrin-floor-"));
  try {
    await source.execute("VACUUM INTO ?", [path.join(folder, unkeptFileName)]);
    await buildOperationDaySums(source);
    const best = await openBestCopy(source, work);
    try {
      await keepFloorSums(source, best);
      for (const sql of homeBaselineIndexSql) await best.execute(sql);
      await best.execute("ANALYZE");
      await best.execute("VACUUM INTO ?", [path.join(folder, floorFileName)]);
    } finally {
      await best.close();
    }
  } finally {
    await source.close();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * The floor writes its saves raw and reads its charts from its own kept sums, which the app's connections keep with
 * triggers of their own: the floor's copy gets the same views and triggers stored in it, so its saves keep its sums
 * and pay for them as the app's do.
 */
async function keepFloorSums(source: SqliteConnection, floor: SqliteConnection): Promise<void> {
  const made = await source.query(
    "SELECT `sql` FROM `sqlite_temp_master` WHERE `type` IN ('view', 'trigger') " +
      "AND `sql` NOT LIKE '%operation_day_sum_kept%' ORDER BY `type` = 'trigger'",
  );
  if (made.length === 0) throw new Error("the ledger's connection keeps no day sums to give the floor");
  for (const row of made) await floor.execute(String(row.sql));
}

/**
 * Leaves the copy without the charts' kept sums, as a restore or an upgrade leaves a file: their table empty and no
 * triggers.
 */
async function forgetKeptSums(folder: string): Promise<void> {
  const unkept = await new NodeSqliteDriver().open(path.join(folder, unkeptFileName), { version: databaseVersion });
  try {
    await dropOperationDaySumTriggers(unkept);
    await unkept.execute("DELETE FROM `operation_day_sum`");
  } finally {
    await unkept.close();
  }
}

/** How long home is left before the charts open on a file whose kept sums are missing (ms, `BENCH_UNKEPT_WAITS`). */
const unkeptWaits: readonly { readonly label: string; readonly ms: number }[] = (
  process.env.BENCH_UNKEPT_WAITS ?? `${settleMs},0`
)
  .split(",")
  .map(Number)
  .map((ms) => ({ label: ms === 0 ? "at once after home" : `${ms / 1000} s after home`, ms }));

/**
 * The first chart of a visit, tapped `waitMs` after home: a profile that used the app (its code cached) gets the
 * ledger file `ledger` (the kept one, or one without its kept sums, as a restore or an upgrade leaves it); home opens,
 * is left `waitMs`, the drawer opens and the charts are tapped.
 */
async function firstChartsTap(
  origin: string,
  ledger: string,
  waitMs: number,
  interaction: Interaction,
  floor: FloorAnswer,
): Promise<TapTiming> {
  const profile = await onDiskProfile();
  try {
    await profile.context.grantPermissions(["notifications"]);
    const used = await homeInProfile(profile.context, origin, "Ledgrin.db", profile.close);
    await used.session.detach();
    await firstVisits(used.page, `${origin}/`);
    await used.page.close();
    const app = await homeInProfile(profile.context, origin, ledger, profile.close, "Ledgrin.db");
    await app.page.addInitScript(tapProbe);
    await app.page.goto(`${origin}/`);
    await painted(app.session);
    await app.page.waitForTimeout(waitMs);
    await passage((page) => button(page, "Menu"), drawerShown()).passage(app.page);
    return await timedTap(app.page, interaction, floor);
  } finally {
    await profile.close();
  }
}

/**
 * The first chart of a visit, against the charts' first-use floor: on the kept ledger tapped at once after home (the
 * charts' code has had no quiet moment to come in ahead), and on a file without its kept sums after each wait at home.
 */
async function firstCharts(
  origin: string,
  floorPage: Page,
  floorUrl: string,
  chartsFloor: ChartsFloorSql,
  tally: Tally,
): Promise<void> {
  await reopenFloor(floorPage, floorUrl);
  const floor = await floorAnswer(floorPage, chartsSql("month", false, chartsFloor)());
  const visits = [
    { ledger: "Ledgrin.db", label: "at once after home", ms: 0 },
    ...unkeptWaits.map((wait) => ({
      ledger: unkeptFileName,
      label: `on a file without the kept sums (restored or upgraded), ${wait.label}`,
      ms: wait.ms,
    })),
  ];
  for (let round = 0; round < unkeptRounds; round++) {
    for (const visit of visits) {
      const interaction: Interaction = {
        name: `open charts ${visit.label}`,
        repeat: false,
        goalMs: 300,
        floor: () => null,
        target: (page) => drawerRow(page, "Charts"),
        shown: chartsShow,
      };
      tally.add(interaction, await firstChartsTap(origin, visit.ledger, visit.ms, interaction, floor), floor);
    }
  }
}

/** A page's first visit: home, the service worker that caches the app, and a visit again, as a returning user has. */
async function firstVisits(page: Page, url: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await page.goto(url);
  await painted(session);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(1500);
  await page.reload();
  await painted(session);
  await page.waitForTimeout(1500);
  await session.detach();
}

/** A profile on disk, as a person's browser has, with the ledger in place and a page for home. */
async function ledgerProfile(origin: string, ledger: string) {
  const profile = await onDiskProfile();
  const home = await homeInProfile(profile.context, origin, ledger, profile.close);
  await home.session.detach();
  return home;
}

async function interactionsProfile(origin: string) {
  const app = await ledgerProfile(origin, "Ledgrin.db");
  try {
    await app.page.context().grantPermissions(["notifications"]);
    await app.page.addInitScript(tapProbe);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

export interface InteractionsReport {
  readonly results: BenchResult[];
  readonly lines: string[];
}

/**
 * In Chromium at a phone's size, in a profile kept on disk as a person's browser keeps it, over the benchmark ledger
 * (100,000 operations over three years), every tap of a returning user's visit, first use and repeated, timed from
 * the pointer-down to the end of the first frame that shows its result, against its floor: the best statement for the
 * same answer in the app's SQLite worker, on the baselines' copy of the ledger, plus one frame. Each round the floor runs first, in the journey's order on a connection opened
 * anew, and the app's frame counted is the first that shows the floor's answer. Medians over the rounds (each a visit
 * of its own, the page reloaded). Before the journeys, the first chart of visits (`BENCH_UNKEPT_ROUNDS` of each): to
 * the ledger tapped at once after home, and to a copy without its kept sums, as a restore or an upgrade leaves it,
 * each after a wait at home (`BENCH_UNKEPT_WAITS`, ms).
 */
export async function runInteractionsBench(): Promise<InteractionsReport> {
  viteBuild();
  viteBuild("bench/ledger-import-page/vite.config.ts");
  viteBuild("bench/interactions-floor-page/vite.config.ts");
  const ledgerFolder = await mkdtemp(path.join(tmpdir(), "ledgrin-interactions-"));
  await writeInteractionLedgers(ledgerFolder);
  await forgetKeptSums(ledgerFolder);
  const server = await serveFolder(path.join(benchRoot, "dist"), [
    { prefix: "/ledger-import/", folder: path.join(benchRoot, "dist-bench-import") },
    { prefix: "/interactions-floor/", folder: path.join(benchRoot, "dist-bench-floor") },
    { prefix: "/bench-ledger/", folder: ledgerFolder },
  ]);
  const profiles: { close(): Promise<void> }[] = [];
  try {
    const app = await interactionsProfile(server.url);
    profiles.push(app);
    const floor = await ledgerProfile(server.url, floorFileName);
    profiles.push(floor);
    const floorUrl = `${server.url}/interactions-floor/?file=${floorFileName}`;
    await firstVisits(app.page, `${server.url}/`);
    const chartsFloor = await fastestChartsSql(floor.page, floorUrl);
    const tally = new Tally();
    // Before the journeys, whose saves the floor's copy keeps.
    await firstCharts(server.url, floor.page, floorUrl, chartsFloor, tally);
    for (let round = 0; round < rounds; round++) {
      const steps = journey(round, chartsFloor);
      const answers = await floorRound(floor.page, floorUrl, steps);
      await appRound(app.page, steps, answers, tally);
    }
    return report(tally, chartsFloor);
  } finally {
    for (const profile of profiles) await profile.close();
    await server.close();
    await rm(ledgerFolder, { recursive: true, force: true });
  }
}

function report(tally: Tally, chartsFloor: ChartsFloorSql): InteractionsReport {
  const scale = transactionCount.toLocaleString("en");
  const results: BenchResult[] = [...tally.app].map(([key, times]) => ({
    name: `tap over ${scale} operations: ${key}, vs its floor (best statement + one frame)`,
    subjectMs: median(times),
    baselineMs: median(tally.floor.get(key) ?? []),
    goal: `<= ${tally.goals.get(key)} ms`,
  }));
  const worst = tally.scrolls.map((run) => run.worstMs);
  results.push({
    name: `scroll the operations list ${screensScrolled} screens: the longest frame, vs a frame`,
    subjectMs: median(worst),
    baselineMs: median(tally.scrolls.map((run) => run.medianMs)),
    goal: `<= ${lateFrameMs} ms`,
  });
  const lines = [...tally.longTasks].map(([key, tasks]) => {
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    const verdict = longest > longTaskGoalMs ? `over ${longTaskGoalMs} ms` : "within the goal";
    return `${key}: ${tasks.length} long tasks in ${tally.app.get(key)?.length ?? 0} rounds, the longest ${longest.toFixed(0)} ms (${verdict})`;
  });
  for (const [period, chosen] of chartsFloor) {
    const numberOf = (sql: string) => candidateSql(period, firstWeekday).indexOf(sql) + 1;
    lines.push(
      `charts' floor by ${period}: candidate ${numberOf(chosen.first)} on first use, ${numberOf(chosen.repeat)} on repeat`,
    );
  }
  lines.push(
    `list scroll: late frames (over ${lateFrameMs} ms) ${tally.scrolls.map((run) => `${run.lateFrames} of ${run.frames}`).join(", ")}`,
  );
  return { results, lines };
}

if (process.argv[1]?.endsWith("interactions.bench.ts")) {
  const { results, lines } = await runInteractionsBench();
  for (const result of results)
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(0)} ms, floor ${result.baselineMs.toFixed(0)} ms (${result.goal})`,
    );
  for (const line of lines) console.log(line);
}

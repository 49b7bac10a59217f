/*
 * Runs the charts bloc against a real screen world with a small set of operations and a fixed
 * clock, and checks the states it emits. Events go in through helpers that wait for the next
 * loaded state; changes come from repository saves, direct SQL or a synchronization repository
 * that delivers records. Many tests load the same chart twice, once from the kept sums and once
 * with the sum queries mocked to return null, which sends the bloc to the operations themselves,
 * and demand equal columns. The expected numbers lean on the operations stored before each test,
 * so a change to those shifts totals throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import { bulkRowCount } from "../../domain/repositories/transaction/kept-day-sums-upkeep";
import {
  account,
  category,
  link,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import type { Kind } from "../../foundation/bloc/bloc";
import { fillOperationDaySumsPiece } from "../../foundation/local_store/operation-day-sum-build";
import { expectedRowReports, recordedRowReports } from "../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { ScreenWorld } from "../testing/screen-world";
import { ChartsBloc } from "./charts-bloc";
import {
  ChartsAccountsChanged,
  type ChartsEvent,
  ChartsPeriodChanged,
  ChartsSelected,
  ChartsShown,
  ChartsTypeChanged,
  ChartTransactionsChanged,
} from "./charts-bloc-events";
import {
  ChartsCommonLoadSuccess,
  ChartsLoadInProgress,
  type ChartsLoadSuccess,
  type ChartsState,
  ChartsTransactionsByCategoryLoadSuccess,
} from "./charts-bloc-states";

let world: ScreenWorld;
const eur = account("eur");
const eur2 = account("eur2");
const usd = account("usd", { currency: "USD" });
const food = category("food", "Expense");
const salary = category("salary", "Income");
const taxi = category("taxi", "Expense");
const nov = (day: number) => DateTime.local(2024, 11, day, 10);
const oct = (day: number) => DateTime.local(2024, 10, day, 10);
/**
 * The end is exclusive: an operation dated 1 December 00:00 counts in December's column, not in
 * this one.
 */
const november = new DateRange(DateTime.local(2024, 11, 1), DateTime.local(2024, 12, 1));

/** An operation in `currency` whose default-currency (EUR) amount is `base` and whose account amount is `inAccount`. */
function op(uid: string, type: "Income" | "Expense", base: bigint, date: DateTime, currency = "EUR", inAccount = base) {
  // The entered (real) amount and the account amount are both `inAccount`, so `op("u1", "Expense",
  // 90n, date, "USD", 100n)` is 100 USD on its account and 90 in the default currency.
  return transaction(uid, type, base, date, {
    accountCurrencyCode: currency,
    amountInAccountCurrency: inAccount,
    realCurrencyCode: currency,
    amountInRealCurrency: inAccount,
  });
}

beforeEach(async () => {
  // With today fixed at 20 November 2024, column 0 is November and the oldest operation (4
  // January) makes the chart eleven months long. A test that needs another today sets the clock
  // again before it creates its bloc.
  DateTimeUtils.setClock(() => nov(20));
  world = await ScreenWorld.open("EUR");
  await world.accounts([eur, eur2, usd]);
  await world.categories(food, salary, taxi);
  // November holds 500 of income and 40 + 90 = 130 of expenses in EUR, October 30, January 1. `u1`
  // is the one operation whose account amount (100 USD) differs from its default-currency amount
  // (90), which lets the tests tell the two apart.
  await world.operations(
    { transaction: op("s1", "Income", 500n, nov(5)), account: "eur", category: "salary" },
    { transaction: op("f1", "Expense", 40n, nov(3)), account: "eur", category: "food" },
    { transaction: op("u1", "Expense", 90n, nov(2), "USD", 100n), account: "usd", category: "food" },
    { transaction: op("f2", "Expense", 30n, oct(9)), account: "eur2", category: "food" },
    { transaction: op("f3", "Expense", 1n, DateTime.local(2024, 1, 4)), account: "eur", category: "food" },
  );
  // As the app's file has them once home was idle; the loads of a file without them have their own tests.
  await world.app.transactions.fillChartSums();
});

afterEach(async () => {
  await world.close();
  // The clock is shared by all code in the process, so it is put back for whatever runs next.
  DateTimeUtils.resetClock();
});

function bloc(syncRepository?: RecordingSyncRepository): ChartsBloc {
  const app = world.app;
  return app.own(
    new ChartsBloc({
      transactionRepository: app.transactions,
      syncableSettingsRepository: app.settings,
      accountRepository: app.accounts,
      userRepository: app.users,
      syncRepository,
    }),
  );
}

/**
 * Starts waiting before the event is added, so the answer can't be missed, and waits for a state
 * of `kind`, passing over the progress state in between. An event that changes nothing emits no
 * state, so awaiting one here would hang until the test times out.
 */
async function after<S extends ChartsState>(holder: ChartsBloc, event: ChartsEvent, kind: Kind<S>): Promise<S> {
  const next = nextState(holder, kind);
  holder.add(event);
  return next;
}

const common = (holder: ChartsBloc, event: ChartsEvent) => after(holder, event, ChartsCommonLoadSuccess);
const byCategory = (holder: ChartsBloc, event: ChartsEvent) =>
  after(holder, event, ChartsTransactionsByCategoryLoadSuccess);
/**
 * Null means no list is selected; an empty array would mean a selected column without operations.
 */
const uids = (state: { selectedTransactions: readonly { transaction: { uid: string } }[] | null }) =>
  state.selectedTransactions?.map((item) => item.transaction.uid) ?? null;

describe("ChartsBloc reads", () => {
  const sums = (state: ChartsCommonLoadSuccess) => state.chartData.map((c) => [c.incomeValue, c.expenseValue]);

  it("sums the operations per column in one statement, or one by one when a stored row needs it, with the same columns", async () => {
    // The spy only counts and lets the real method run. A call to `getListBy` is the sign that the
    // bloc left the sums and read the operations one by one.
    const list = vi.spyOn(world.app.transactions, "getListBy");
    const plain = await common(bloc(), new ChartsShown(1));
    expect(list).not.toHaveBeenCalled();

    // A row the list reads but reports and leaves out: the columns are those without it.
    await world.operations({ transaction: op("bad", "Expense", 7n, nov(4)), account: "eur", category: "food" });
    await world.app.database.execute("UPDATE `transaction` SET `amountInAccountCurrency` = 'a lot' WHERE `uid` = ?", [
      "bad",
    ]);
    const listed = await common(bloc(), new ChartsShown(1));
    expect(list).toHaveBeenCalledTimes(1);
    // The unreadable row's 7 is missing from the second chart, so November's expenses are 130 in
    // both.
    expect(sums(listed)).toEqual(sums(plain));
    expect(recordedRowReports(world.app.logger)).toEqual(
      expectedRowReports("transaction", [["bad", "amountInAccountCurrency"]]),
    );
  });

  it("gives the same columns from the column sums as from the operations one by one, whatever the stored date texts", async () => {
    // Created after the others, so the order within a day is the same both ways (equal creation times have none).
    const later = (uid: string, amount: bigint, date: DateTime) =>
      transaction(uid, "Expense", amount, date, { created: DateTime.utc(2025, 2, 1) });
    await world.operations(
      { transaction: later("t1", 8n, nov(3)), account: "eur", category: "taxi" },
      { transaction: later("t2", 9n, nov(2)), account: "eur2", category: "taxi" },
    );
    // A time of day and a zone offset, as older files hold them: 31 October 22:00 UTC.
    await world.app.database.execute("UPDATE `transaction` SET `date` = ? WHERE `uid` = ?", [
      "2024-11-01T01:00:00+03:00",
      "f1",
    ]);
    // Each call uses a new bloc, so nothing loaded for one period or source carries over into the
    // next comparison.
    const columnsOf = async (event: ChartsEvent, period: "month" | "week" | "day") => {
      const holder = bloc();
      await common(holder, new ChartsShown(1));
      // The chart already opens by months, and asking for the same period emits nothing, so the
      // wait is skipped for that case.
      if (period !== "month") await after(holder, new ChartsPeriodChanged(period), ChartsCommonLoadSuccess);
      const loaded = await byCategory(holder, event);
      return {
        columns: loaded.chartData.map((column) => [column.range.start.toIso8601String(), [...column.amounts]]),
        categories: loaded.categories.map((item) => item.uid),
      };
    };
    for (const period of ["month", "week", "day"] as const) {
      const summed = await columnsOf(new ChartsTypeChanged("Expense"), period);
      // Null from the sum query is the answer that makes the bloc list the operations instead. It
      // is restored before the next period, whose first load must use the real sums again.
      const daySums = vi.spyOn(world.app.transactions, "getPeriodSumsBy").mockResolvedValue(null);
      const listed = await columnsOf(new ChartsTypeChanged("Expense"), period);
      daySums.mockRestore();
      expect(summed).toEqual(listed);
    }
  });

  const execute = (sql: string, args: string[]) => world.app.database.execute(sql, args);
  // Each row holds a name, whether the sums can still answer, and the change made to the stored
  // data first. With false the bloc has to fall back to the operations, and the columns must come
  // out the same all the same.
  it.each([
    ["plain rows, one dated with a time of day and a zone offset", true, () => Promise.resolve()],
    [
      "an operation with a second live category link (counted twice both ways)",
      true,
      () => world.app.fixture.saveLinks(link("Transaction", "f1", "Category", "taxi")),
    ],
    [
      "a removed operation of a removed category, stored with an amount the list cannot read",
      true,
      async () => {
        await world.categories(category("old", "Expense", true));
        // The operation is stored readable and spoilt afterwards by SQL. Being removed, it counts
        // in neither reading, so its bad amount must not force the fallback to the list.
        await world.operations({ transaction: op("gone", "Expense", 6n, nov(7)), account: "eur", category: "old" });
        await execute("UPDATE `transaction` SET `isRemoved` = 1, `amountInAccountCurrency` = 'x' WHERE `uid` = ?", [
          "gone",
        ]);
      },
    ],
    [
      "an operation of a removed category",
      false,
      async () => {
        await world.operations({ transaction: op("t1", "Expense", 8n, nov(3)), account: "eur", category: "taxi" });
        // Here the operation itself stays live and only its category is removed, the reverse of
        // the case before. That is enough for the sums to be declined.
        await execute("UPDATE `category` SET `isRemoved` = 1 WHERE `uid` = ?", ["taxi"]);
      },
    ],
    [
      "a category link to no stored category",
      false,
      () => world.app.fixture.saveLinks(link("Transaction", "f2", "Category", "ghost")),
    ],
    [
      "a category link without a uid",
      false,
      () =>
        execute("UPDATE `sync_link` SET `otherUid` = NULL WHERE `entityUid` = ? AND `otherType` = 'Category'", ["f2"]),
    ],
  ])("gives the common columns from the column and type sums as one by one, with %s", async (_name, summed, change) => {
    await execute("UPDATE `transaction` SET `date` = ? WHERE `uid` = ?", ["2024-11-01T01:00:00+03:00", "f1"]);
    await change();
    const columnsOf = async () => {
      // One bloc goes through all four periods, month first, since that is what it opens with;
      // every further event names another period and so brings a new loaded state.
      const holder = bloc();
      const shown = [await common(holder, new ChartsShown(1))];
      for (const period of ["year", "week", "day"] as const) {
        shown.push(await common(holder, new ChartsPeriodChanged(period)));
      }
      return shown.map((state) =>
        state.chartData.map((c) => [c.range.start.toIso8601String(), c.incomeValue, c.expenseValue]),
      );
    };
    const list = vi.spyOn(world.app.transactions, "getListBy");
    const fromSums = await columnsOf();
    // Four is one list per chart loaded: month, year, week and day. The check has to stand before
    // the second `columnsOf`, which lists on purpose and would raise the count.
    expect(list).toHaveBeenCalledTimes(summed ? 0 : 4);
    const sums = vi.spyOn(world.app.transactions, "getPeriodTypeSumsBy").mockResolvedValue(null);
    const listed = await columnsOf();
    sums.mockRestore();
    expect(fromSums).toEqual(listed);
    // Two empty charts would be equal as well, so at least one month must hold an amount for the
    // comparison to mean something.
    expect(fromSums[0].some(([, income, expense]) => income !== 0n || expense !== 0n)).toBe(true);
  });

  it("counts a column's operations of one account currency in that currency, as the operations read them", async () => {
    // Entered in USD into the USD account: the entered amount is the account amount.
    await world.operations({
      transaction: transaction("x", "Expense", 50n, nov(6), {
        accountCurrencyCode: "USD",
        amountInAccountCurrency: 999n,
        realCurrencyCode: "USD",
        amountInRealCurrency: 60n,
      }),
      account: "usd",
      category: "food",
    });
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    const usdOnly = await common(holder, new ChartsAccountsChanged([usd]));
    // 100 from `u1` plus 60 from `x`. The entered amount is taken because its currency is the
    // account's own; the stored account amount 999 would have given 1099, and the default-currency
    // amounts 90 + 50 = 140.
    expect(usdOnly.chartData[0].expenseValue).toBe(160n);
    expect(usdOnly.chartData[0].expenseAmount.currencyCode).toBe("USD");
  });
});

/** Three years of operations on random days (some after today, some removed, some of a removed account). */
async function threeYears(): Promise<void> {
  // A fixed seed gives the same operations on every run, so a failure can be repeated. `random(n)`
  // returns a whole number from 0 to n - 1, as the seed stays below the modulus. The draws share
  // one sequence: adding, removing or reordering a call changes every operation after it.
  let seed = 20_220_101;
  const random = (below: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return Math.floor((seed / 2_147_483_648) * below);
  };
  await world.accounts([account("gone", { isRemoved: true })]);
  await world.categories(category("rent", "Expense"));
  await world.tags(tag("trip"));
  const accounts = ["eur", "eur2", "usd", "gone"];
  const expenses = ["food", "taxi", "rent"];
  for (let index = 0; index < 400; index++) {
    // Of the 400 operations 80 are income (every fifth), and 11 are removed (0, 37, ... 370). One
    // in seven carries a tag, which must not alter any sum.
    const type = index % 5 === 0 ? "Income" : "Expense";
    const accountUid = accounts[random(accounts.length)];
    const amount = BigInt(1 + random(1_000_000));
    const inUsd = accountUid === "usd";
    // The day argument runs from 1 to 1080 counted from January 2022, so dates spread from 1
    // January 2022 to 15 December 2024, some of them after the fixed today. For the USD account
    // the account amount is raised by up to 499, so a chart that took the wrong one of the two
    // amounts would show it.
    await world.operations({
      transaction: transaction(`r${index}`, type, amount, DateTime.local(2022, 1, 1 + random(1_080), 10), {
        // Distinct creation times, so the list's order (day, then creation) has no ties.
        created: DateTime.utc(2021, 1, 1).add(Duration.fromMicroseconds(index * 1_000_000)),
        accountCurrencyCode: inUsd ? "USD" : "EUR",
        amountInAccountCurrency: inUsd ? amount + BigInt(random(500)) : amount,
        isRemoved: index % 37 === 0,
      }),
      account: accountUid,
      category: type === "Income" ? "salary" : expenses[random(expenses.length)],
      tags: index % 7 === 0 ? ["trip"] : [],
    });
  }
}

/** What every column of a loaded chart shows, for either chart. */
function shown(state: ChartsState): unknown {
  if (state instanceof ChartsCommonLoadSuccess) {
    return state.chartData.map((c) => [c.range.start.toIso8601String(), c.incomeAmount.toString(), c.expenseValue]);
  }
  if (state instanceof ChartsTransactionsByCategoryLoadSuccess) {
    // Both the category list and the map entries keep their order here, so two charts with equal
    // amounts but another order of categories count as different.
    return {
      categories: state.categories.map((item) => item.uid),
      columns: state.chartData.map((c) => [c.range.start.toIso8601String(), [...c.amounts].map(String)]),
    };
  }
  // Progress and initial states have no columns; failing here keeps two of them from being
  // compared as equal charts.
  throw new Error(`not a loaded chart: ${state.constructor.name}`);
}

/** Every chart of every period kind, chart type, account selection and first weekday, as the screen loads them. */
async function everyChart(): Promise<unknown[]> {
  // Collects 2 first weekdays x 3 types x 3 account selections x 4 periods = 72 charts in a fixed
  // order, so two runs can be compared entry by entry.
  const charts: unknown[] = [];
  for (const firstWeekday of [1, 7]) {
    for (const type of [null, "Expense", "Income"] as const) {
      for (const selection of [null, [usd], [eur, usd]]) {
        const holder = bloc();
        const kind: Kind<ChartsLoadSuccess> =
          type === null ? ChartsCommonLoadSuccess : ChartsTransactionsByCategoryLoadSuccess;
        let state: ChartsState = await common(holder, new ChartsShown(firstWeekday));
        // Type and accounts are sent only when they differ from what the chart opens with (common
        // chart, all accounts), since a repeated value brings no state to wait for.
        if (type !== null) state = await after(holder, new ChartsTypeChanged(type), kind);
        if (selection !== null) state = await after(holder, new ChartsAccountsChanged(selection), kind);
        charts.push(shown(state));
        for (const period of ["year", "week", "day"] as const) {
          charts.push(shown(await after(holder, new ChartsPeriodChanged(period), kind)));
        }
      }
    }
  }
  return charts;
}

describe("ChartsBloc on years of operations", () => {
  it("the column sums give every chart the operations give one by one", async () => {
    await threeYears();
    const list = vi.spyOn(world.app.transactions, "getListBy");
    const summed = await everyChart();
    expect(list).not.toHaveBeenCalled();
    // Both queries have to be silenced: the charts by category read `getPeriodSumsBy`, the common
    // chart `getPeriodTypeSumsBy`.
    const sums = [
      vi.spyOn(world.app.transactions, "getPeriodSumsBy").mockResolvedValue(null),
      vi.spyOn(world.app.transactions, "getPeriodTypeSumsBy").mockResolvedValue(null),
    ];
    const listed = await everyChart();
    for (const spy of sums) spy.mockRestore();
    // Proves that the second run did read the operations; otherwise the last check would compare
    // the sums with themselves.
    expect(list).toHaveBeenCalled();
    expect(summed).toEqual(listed);
  });
});

/** The chart of `type` by `period` the screen `width` px wide opens with. */
async function loadChart(holder: ChartsBloc, type: "Expense" | null, period: "month" | "week", width: number | null) {
  const kind: Kind<ChartsLoadSuccess> =
    type === null ? ChartsCommonLoadSuccess : ChartsTransactionsByCategoryLoadSuccess;
  // The type is changed before the period and each only when it differs from the opening chart, so
  // the state returned is that of the last load needed. A null `width` leaves the number of
  // columns in view unknown.
  let state: ChartsLoadSuccess = await common(holder, new ChartsShown(1, width));
  if (type !== null) state = await after(holder, new ChartsTypeChanged(type), kind);
  if (period !== "month") state = await after(holder, new ChartsPeriodChanged(period), kind);
  return state;
}

describe("ChartsBloc on a file without kept sums", () => {
  /**
   * The kept sums set aside (missing, as a restore or an upgrade leaves them), then filled by small pieces, newest
   * days first, until the fill has reached `filledFrom` (a stored day): the days from it on are summed, the earlier
   * ones not yet.
   */
  async function unkeptDownTo(filledFrom: string): Promise<void> {
    // Called with a write that does nothing, just for its effect on the kept sums, which are set
    // aside around it.
    await world.app.transactions.writeManyWithChartSumsAside(bulkRowCount, async () => undefined);
    await world.app.database.invoke(async (db) => {
      // Each round fills one more piece and then reads how far back the fill has come. Days are
      // year-month-day texts, so comparing them as strings compares the dates. The loop stops on
      // the first day at or before `filledFrom`. Should the fill finish first, it throws, because
      // the test would then run on complete sums and show nothing about a fill under way.
      while (await fillOperationDaySumsPiece(db, 10)) {
        const [fill] = await db.query("SELECT `day` FROM `operation_day_sum_kept_from`");
        if (fill !== undefined && String(fill.day) <= filledFrom) return;
      }
      throw new Error(`the fill ended before ${filledFrom}`);
    });
  }

  /** The chart of `type` by `period` as the operations give it one by one. */
  async function fromOperations(type: "Expense" | null, period: "month" | "week"): Promise<unknown[]> {
    // The sum queries return null so the operations are listed, while `hasChartSums` answers true
    // so that the bloc doesn't treat the file as one still waiting for its sums and loads every
    // column at once.
    const spies = [
      vi.spyOn(world.app.transactions, "getPeriodSumsBy").mockResolvedValue(null),
      vi.spyOn(world.app.transactions, "getPeriodTypeSumsBy").mockResolvedValue(null),
      vi.spyOn(world.app.transactions, "hasChartSums").mockResolvedValue(true),
    ];
    const state = await loadChart(bloc(), type, period, null);
    for (const spy of spies) spy.mockRestore();
    return columnsShown(state);
  }

  /** A loaded chart's columns as shown, for either chart. */
  function columnsShown(state: ChartsState): unknown[] {
    // `shown` returns the bare columns for the common chart but an object with categories and
    // columns for the other, so the columns are taken out before slicing.
    const value = shown(state);
    return Array.isArray(value) ? value : (value as { columns: unknown[] }).columns;
  }

  // The last two entries of a row are the day the fill must reach and two days for writes, the
  // first already summed and the second not. Both write days lie within the columns in view: by
  // months, 15 October is after 1 August and 10 June before it, and June is still the sixth
  // column. So the columns in view must be right although the sums cover only part of them.
  it.each([
    // 390 px: six common columns in view (June to November), nine by category (the nine weeks to 24 November).
    ["the common chart by months", null, "month", 6, "2024-08-01", ["2024-10-15", "2024-06-10"]],
    ["expenses by category by weeks", "Expense", "week", 9, "2024-10-01", ["2024-11-12", "2024-09-25"]],
  ] as const)(
    "%s: the columns in view at once, the older ones loading, then all of them in place, right through a fill under way and writes meanwhile",
    async (_name, type, period, inView, filledFrom, dates) => {
      await threeYears();
      const before = await fromOperations(type, period);
      await unkeptDownTo(filledFrom);
      // The real method is bound before the spy replaces it; looked up later, it would be the
      // mock, which would then call itself.
      const fill = world.app.transactions.fillChartSums.bind(world.app.transactions);
      let release = () => {};
      // The promise's executor runs at once, so `release` is the resolver by the time the mock can
      // be called. Until the test calls it the fill stands still, which holds the chart in its
      // loading state long enough to check and write.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      vi.spyOn(world.app.transactions, "fillChartSums").mockImplementation(async () => {
        await released;
        return fill();
      });
      const holder = bloc();
      const kind: Kind<ChartsLoadSuccess> =
        type === null ? ChartsCommonLoadSuccess : ChartsTransactionsByCategoryLoadSuccess;
      const first = await loadChart(holder, type, period, 390);
      // Columns 0 to `inView` - 1 are summed and the rest still load. The list already has its
      // final length, so filling in the older columns later doesn't move the ones on screen.
      expect(first.loadingFrom).toBe(inView);
      expect(first.chartData).toHaveLength(before.length);
      expect(columnsShown(first).slice(0, inView)).toEqual(before.slice(0, inView));

      // Writes while the fill is under way: an older column's, and one on each side of the day the fill has reached.
      const [summedDay, unsummedDay] = dates.map((text) => DateTime.parse(`${text}T10:00:00`));
      await world.operations(
        { transaction: op("w1", "Expense", 7_000n, DateTime.local(2023, 3, 15, 10)), account: "eur", category: "food" },
        { transaction: op("w2", "Expense", 8_000n, summedDay), account: "eur2", category: "taxi" },
        { transaction: op("w3", "Expense", 9_000n, unsummedDay), account: "eur", category: "rent" },
      );
      const edited = nextState(holder, kind);
      // Raises `w3` from 9000 to 9500 on a day the fill has not reached. The chart must follow the
      // edit while staying in its loading state, so `loadingFrom` is unchanged.
      await world.app.transactions.save(op("w3", "Expense", 9_500n, unsummedDay));
      const afterEdit = await edited;
      expect(afterEdit.loadingFrom).toBe(inView);

      const summed = nextState(holder, kind);
      release();
      const all = await summed;
      expect(all.loadingFrom).toBeNull();
      // The same array, with its columns replaced in place. The earlier states share it and now
      // show the new values too, which is why the expected columns come from a separate bloc.
      expect(all.chartData).toBe(first.chartData);
      expect(columnsShown(all)).toEqual(await fromOperations(type, period));
      // The three writes (7000, 8000 and 9500 in the end) must show; a chart equal to `before`
      // would mean that they were lost.
      expect(columnsShown(all)).not.toEqual(before);
    },
  );
});

describe("ChartsBloc loads", () => {
  it("shows the common chart by months back to the oldest operation, through a progress state", async () => {
    const holder = bloc();
    const states = recordStates<ChartsState>(holder);
    const loaded = await common(holder, new ChartsShown(1));
    expect(states.map((state) => state.constructor.name)).toEqual([
      ChartsLoadInProgress.name,
      ChartsCommonLoadSuccess.name,
    ]);
    // January to November 2024, from the month of the oldest operation up to the current one.
    // Empty months in between have columns too.
    expect(loaded.chartData).toHaveLength(11);
    expect([
      loaded.chartData[0].incomeValue,
      loaded.chartData[0].expenseValue,
      loaded.chartData[1].expenseValue,
    ]).toEqual([500n, 130n, 30n]);
    expect([loaded.period, loaded.defaultCurrencyCode, loaded.selectedRange, loaded.allAccounts.length]).toEqual([
      "month",
      "EUR",
      null,
      3,
    ]);
  });

  // The same November in three account selections. USD alone counts `u1` as 100, the two EUR
  // accounts count just `f1` (40), and EUR with USD have no common currency, so the
  // default-currency amounts 40 + 90 are added.
  it.each([
    ["one USD account: account amounts in USD", [usd], "USD", 100n],
    ["two EUR accounts: account amounts in EUR", [eur, eur2], "EUR", 40n],
    ["mixed currencies: default-currency amounts", [eur, usd], "EUR", 130n],
  ])("with %s", async (_, accounts, currency, expense) => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    const loaded = await common(holder, new ChartsAccountsChanged(accounts));
    expect([loaded.chartData[0].expenseAmount.currencyCode, loaded.chartData[0].expenseValue]).toEqual([
      currency,
      expense,
    ]);
  });

  it("reloads nothing for the same period, type or accounts in another order", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    await common(holder, new ChartsAccountsChanged([eur, usd]));
    const states = recordStates<ChartsState>(holder);
    // The accounts are the ones already chosen, in reverse order. None of the three events may
    // cause even a progress state, so the list recorded from here on stays empty.
    holder.add(new ChartsAccountsChanged([usd, eur]));
    holder.add(new ChartsPeriodChanged("month"));
    holder.add(new ChartsTypeChanged(null));
    await settle();
    expect(states).toEqual([]);
  });

  it("splits a type by category with at least six columns and every category in first-occurrence order", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    const loaded = await byCategory(holder, new ChartsTypeChanged("Expense"));
    expect(loaded.chartData).toHaveLength(11);
    expect(loaded.categories.map((item) => item.uid)).toEqual(["food"]);
    expect(loaded.chartData[0].totalAmount?.value).toBe(130n);
    const byYear = await byCategory(holder, new ChartsPeriodChanged("year"));
    // The operations all lie in 2024 and would fill a single year's column; the chart is padded to
    // its minimum of six.
    expect(byYear.chartData).toHaveLength(6);
  });
});

describe("ChartsBloc selection", () => {
  it("lists a tapped bar's type in its column, and clears the selection without a query", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    const selected = await common(holder, new ChartsSelected(november, "Expense"));
    // Newest day first: `f1` on 3 November, `u1` on the 2nd. `s1` lies in the same month but is
    // income and is left out.
    expect([uids(selected), selected.selectedRange]).toEqual([["f1", "u1"], november]);
    const cleared = await common(holder, new ChartsSelected(null));
    expect([uids(cleared), cleared.selectedRange]).toEqual([null, null]);
  });
});

describe("ChartsBloc follows saved operations", () => {
  it("rebuilds the changed column in the same list and keeps the selection", async () => {
    const holder = bloc();
    const loaded = await common(holder, new ChartsShown(1));
    await common(holder, new ChartsSelected(november, "Expense"));
    const states = recordStates<ChartsState>(holder);
    const next = nextState(holder, ChartsCommonLoadSuccess);
    // Saving under an existing uid replaces the operation, so November becomes 45 + 90 = 135. No
    // event is added by hand: the bloc has to hear of the save itself.
    await world.app.transactions.save(op("f1", "Expense", 45n, nov(3)));
    const updated = await next;
    expect(states[0]).toBeInstanceOf(ChartsLoadInProgress);
    // The column was replaced inside the array that `loaded` also holds. Comparing the amounts of
    // the two states would therefore prove nothing, and the expected values are written out.
    expect(updated.chartData).toBe(loaded.chartData);
    expect(updated.chartData[0].expenseValue).toBe(135n);
    expect([uids(updated), updated.selectedRange]).toEqual([["f1", "u1"], november]);
  });

  it("reads the selected column and its list again, one query each, when told of a change its list saw", async () => {
    await world.tags(tag("market"));
    const holder = bloc();
    const loaded = await common(holder, new ChartsShown(1));
    await common(holder, new ChartsSelected(november, "Expense"));
    // Changes the repositories do not announce: a tag given to an operation, an amount written by another writer.
    await world.app.fixture.saveLinks(link("Transaction", "f1", "Tag", "market"));
    await world.app.database.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 45 WHERE `uid` = ?", ["f1"]);
    // The spies are set after the first load and the selection, so they record just the refresh:
    // one sum query for November, none for October, and one list for the selected column and type.
    const sums = vi.spyOn(world.app.transactions, "getPeriodTypeSumsBy");
    const lists = vi.spyOn(world.app.transactions, "getListWithLinkedEntitiesBy");
    const updated = await common(holder, new ChartTransactionsChanged("Expense", november.start));
    expect(updated.chartData).toBe(loaded.chartData);
    expect([updated.chartData[0].expenseValue, updated.chartData[1].expenseValue]).toEqual([135n, 30n]);
    const tagged = updated.selectedTransactions?.find((item) => item.transaction.uid === "f1");
    expect(tagged?.tag.map((item) => item.uid)).toEqual(["market"]);
    expect([updated.selectedRange, updated.selectedType]).toEqual([november, "Expense"]);
    expect(sums.mock.calls.map(([options]) => options?.dateRange)).toEqual([november]);
    expect(lists.mock.calls.map(([options]) => [options?.dateRange, options?.type])).toEqual([[november, "Expense"]]);
  });

  it("rebuilds both the old and the new month when an operation's date moves", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    const next = nextState(holder, ChartsCommonLoadSuccess);
    await world.app.transactions.save(op("f1", "Expense", 40n, oct(20)));
    const updated = await next;
    // `f1` leaves November (130 - 40 = 90) and joins October (30 + 40 = 70). Rebuilding the new
    // date's column alone would count it twice.
    expect([updated.chartData[0].expenseValue, updated.chartData[1].expenseValue]).toEqual([90n, 70n]);
  });

  it("keeps the selected column's list to its own type when an operation of the other type is saved", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    await common(holder, new ChartsSelected(november, "Income"));
    const next = nextState(holder, ChartsCommonLoadSuccess);
    await world.app.transactions.save(op("f1", "Expense", 41n, nov(3)));
    const updated = await next;
    // The list is read again with the selected bar's type, not with that of the saved operation,
    // which would have brought `f1` and `u1`.
    expect([uids(updated), updated.selectedType]).toEqual([["s1"], "Income"]);
  });

  it("moves on to the new period when an operation is saved in it after the chart was opened in the one before", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2024, 11, 30, 23, 50));
    const holder = bloc();
    const loaded = await common(holder, new ChartsShown(1));
    expect(loaded.chartData[0].range.start).toEqual(DateTime.local(2024, 11, 1));
    // Midnight passes while the chart is open. The save must bring a December column to the front,
    // which moves November from index 0 to 1 with its 130 unchanged; a rebuild by the old
    // positions would miss the new operation.
    DateTimeUtils.setClock(() => DateTime.local(2024, 12, 1, 0, 10));
    const next = nextState(holder, ChartsCommonLoadSuccess);
    await world.operations({
      transaction: op("d1", "Expense", 12n, DateTime.local(2024, 12, 1)),
      account: "eur",
      category: "food",
    });
    await world.app.transactions.save(op("d1", "Expense", 12n, DateTime.local(2024, 12, 1)));
    const moved = await next;
    expect(moved.chartData[0].range.start).toEqual(DateTime.local(2024, 12, 1));
    expect([moved.chartData[0].expenseValue, moved.chartData[1].expenseValue]).toEqual([12n, 130n]);
  });

  it("appends a category new to the chart, and an operation outside every column still passes progress", async () => {
    const holder = bloc();
    await common(holder, new ChartsShown(1));
    await byCategory(holder, new ChartsTypeChanged("Expense"));
    await world.operations({ transaction: op("t1", "Expense", 8n, oct(1)), account: "eur", category: "taxi" });
    const states = recordStates<ChartsState>(holder);
    const next = nextState(holder, ChartsTransactionsByCategoryLoadSuccess);
    await world.app.transactions.save(op("t1", "Expense", 9n, oct(1)));
    const updated = await next;
    expect(updated.categories.map((item) => item.uid)).toEqual(["food", "taxi"]);
    // The October column lists `food` before `taxi`, the same order as the chart's categories, to
    // which the new one was added at the end.
    expect([...updated.chartData[1].amounts.keys()]).toEqual(["food", "taxi"]);
    const again = nextState(holder, ChartsTransactionsByCategoryLoadSuccess);
    await world.app.transactions.save(op("x1", "Expense", 9n, DateTime.local(2020, 1, 1)));
    await again;
    // Two saves, two pairs. The operation of 2020 is older than every column and changes no
    // amount, yet it is answered with progress and a loaded state like the other.
    expect(states.map((state) => state.constructor.name)).toEqual([
      ChartsLoadInProgress.name,
      ChartsTransactionsByCategoryLoadSuccess.name,
      ChartsLoadInProgress.name,
      ChartsTransactionsByCategoryLoadSuccess.name,
    ]);
  });

  // Records from the server are written by the engine straight into the tables: only its listeners hear of them.
  it("brings every column, the selected list and the accounts up to date in place once a pass of synchronization brought operations", async () => {
    const sync = world.app.sync;
    const holder = bloc(sync);
    const loaded = await common(holder, new ChartsShown(1));
    await common(holder, new ChartsSelected(november, "Expense"));
    const cash = account("cash");
    await world.accounts([cash]);
    await world.operations(
      { transaction: op("n1", "Expense", 7n, nov(6)), account: "cash", category: "food" },
      { transaction: op("o1", "Income", 11n, oct(2)), account: "eur", category: "salary" },
    );
    const states = recordStates<ChartsState>(holder);
    const next = nextState(holder, ChartsCommonLoadSuccess);
    // Three deliveries, through both the records' and the links' listeners, make up one pass and
    // must lead to a single loaded state.
    sync.deliver("Transaction");
    sync.deliverLinks([link("Transaction", "n1", "Account", "cash")]);
    sync.deliver("Account", [cash]);
    const updated = await next;
    // Waits on after the update, so that a second rebuild arriving late would be recorded and fail
    // the count below.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(states.filter((state) => state instanceof ChartsCommonLoadSuccess)).toHaveLength(1);
    // November's expenses grow by 7 to 137 and October gains 11 of income, both in the array
    // already on show. The selected list starts with `n1`, dated 6 November, ahead of `f1` and
    // `u1`.
    expect(updated.chartData).toBe(loaded.chartData);
    expect(updated.chartData.slice(0, 2).map((c) => [c.incomeValue, c.expenseValue])).toEqual([
      [500n, 137n],
      [11n, 30n],
    ]);
    expect([uids(updated), updated.selectedRange, updated.selectedType]).toEqual([
      ["n1", "f1", "u1"],
      november,
      "Expense",
    ]);
    expect(updated.allAccounts.map((item) => item.uid)).toContain("cash");

    const listening = [sync.entityListeners.length, sync.linksListeners.length];
    await holder.close();
    // Compared by difference, as the app's own parts may listen to the same repository. Closing
    // the bloc must take away exactly one listener of each kind.
    expect([sync.entityListeners.length, sync.linksListeners.length]).toEqual([listening[0] - 1, listening[1] - 1]);
  });

  it.each([
    ["one of two chosen accounts: the chart counts the one left, in its currency", [eur, usd], ["eur"], "EUR", 40n],
    ["the only chosen account: the chart counts every account left", [usd], null, "EUR", 40n],
  ])("drops a chosen account another device deleted, %s", async (_name, chosen, left, currency, expense) => {
    // The app's own engine, which the accounts' list hears too.
    const sync = world.app.sync;
    const holder = bloc(sync);
    await common(holder, new ChartsShown(1));
    await common(holder, new ChartsAccountsChanged(chosen));
    // Written straight to the table, as a record from the server is, and only then delivered. In
    // both rows 40 remains, from `f1`: `u1` drops out with its account even where the chart counts
    // every account.
    await world.app.database.execute("UPDATE `account` SET `isRemoved` = 1 WHERE `uid` = ?", ["usd"]);
    const next = nextState(holder, ChartsCommonLoadSuccess);
    sync.deliver("Account", [usd.copyWith(usd.modified, { isRemoved: true })]);
    const updated = await next;
    // Null accounts stand for all of them. When the only chosen account goes, the selection has to
    // become null and not an empty list.
    expect(updated.accounts?.map((item) => item.uid) ?? null).toEqual(left);
    expect(updated.allAccounts.map((item) => item.uid)).not.toContain("usd");
    expect([updated.chartData[0].expenseAmount.currencyCode, updated.chartData[0].expenseValue]).toEqual([
      currency,
      expense,
    ]);
  });

  it("shows a category's new colour and an older period that synchronization brought, as a new chart", async () => {
    const sync = new RecordingSyncRepository();
    const holder = bloc(sync);
    await common(holder, new ChartsShown(1));
    const loaded = await byCategory(holder, new ChartsTypeChanged("Expense"));
    await world.app.database.execute("UPDATE `category` SET `color` = ? WHERE `uid` = ?", ["4278190335", "food"]);
    await world.operations({
      transaction: op("old", "Expense", 3n, DateTime.local(2023, 6, 1, 10)),
      account: "eur",
      category: "taxi",
    });
    const next = nextState(holder, ChartsTransactionsByCategoryLoadSuccess);
    // Only a category is announced, yet the older operation shows as well: a pass of
    // synchronization makes the bloc read everything again, whatever kind of record brought it.
    sync.deliver("Category");
    const updated = await next;
    expect(updated.chartData).not.toBe(loaded.chartData);
    // The oldest month moves from January 2024 back to June 2023, which adds seven columns. The
    // list is a new one this time, since its length changed and columns can't just be swapped in
    // place.
    expect(updated.chartData).toHaveLength(loaded.chartData.length + 7);
    expect(updated.categories.find((item) => item.uid === "food")?.color).toBe(4278190335);
    expect(updated.selectedRange).toBeNull();
  });

  it("ignores synchronization of other records, and any before the chart is loaded", async () => {
    const sync = new RecordingSyncRepository();
    const holder = bloc(sync);
    // Delivered while there is no chart to bring up to date. Had it been kept for later, its
    // rebuild would show up among the states recorded after the load.
    sync.deliver("Transaction");
    await common(holder, new ChartsShown(1));
    const states = recordStates<ChartsState>(holder);
    sync.deliver("Reminding");
    // Leaves time for a delayed rebuild to appear, so that the empty list means none was started
    // and not that the test looked too early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(states).toEqual([]);
  });
});

/*
 * Drives the home screen's bloc through its first load, changes of selection and outside reload
 * triggers, with and without numbers read ahead of it. Before each test a new ScreenWorld supplies
 * the repositories, stub blocs play the app's accounts, regular payments and lifecycle, and a
 * replaced clock decides what "now" is. A test adds events, waits for a state and compares its
 * selection and sums, or counts calls of getCategoryTagsSumsBy to tell a new read from a reused
 * answer. The helpers use the shared variables as they stand when called, so settings, stubs and
 * clock must be set before the bloc that should see them is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LifeCycleInitial, LifecycleResume, type LifecycleState } from "../../app/blocs/lifecycle-bloc";
import {
  AppAccountsInitial,
  AppAccountsLoadSuccess,
  type AppAccountsState,
} from "../../domain/blocs/application/app-accounts-bloc-states";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import {
  RegularPaymentsAddingTransactionSuccess,
  RegularPaymentsInitial,
  type RegularPaymentsState,
} from "../../domain/regular_payments/regular-payments-state";
import { account, category, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ScreenWorld } from "../testing/screen-world";
import { StateStubBloc } from "../testing/state-stub-bloc";
import { HomeBloc } from "./home-bloc";
import {
  HomeAccountChanged,
  HomeDateRangeChanged,
  HomeFirstWeekdayChanged,
  HomeShown,
  HomeTransactionAdded,
  HomeTransactionsChanged,
  HomeTypeChanged,
} from "./home-bloc-events";
import { HomeInitial, HomeInitRequired, HomeLoadInProgress, HomeLoadSuccess, type HomeState } from "./home-bloc-states";
import { HomeReadAhead, type HomeReadAheadSources, homeReadAheadOver, startHomeReadAhead } from "./home-read-ahead";

let world: ScreenWorld;
let now: DateTime;
/**
 * A test that needs another starting state closes this stub and assigns a new one before it makes
 * the bloc. The bloc receives whichever object is here at that moment, so a later assignment would
 * not reach it.
 */
let appAccounts: StateStubBloc<AppAccountsState>;
let regularPayments: StateStubBloc<RegularPaymentsState>;
let lifecycle: StateStubBloc<LifecycleState>;

/**
 * Months count from 1, unlike in JavaScript's own Date. Without an hour the result is midnight at
 * the start of the day, which is what the range bounds below need.
 */
const day = (year: number, month: number, date: number, hour = 0) => DateTime.local(year, month, date, hour);
/**
 * The expected ranges end at the midnight after their last day: the week of Monday 8 to Sunday 14
 * January is written as 8 to 15.
 */
const range = (start: DateTime, end: DateTime) => new DateRange(start, end);

beforeEach(async () => {
  // This is a Wednesday at noon, so the week around it starts on the 8th when Monday is the first
  // day and on the 7th when Sunday is. Many expected ranges below rest on this date.
  now = day(2024, 1, 10, 12);
  // The clock is a closure over the variable, not a copy of its value, so a later assignment to
  // `now` moves time for a bloc that already exists.
  DateTimeUtils.setClock(() => now);
  world = await ScreenWorld.open("EUR");
  // The balances differ from each other, so a number in a loaded state tells which account it came
  // from.
  await world.accounts([account("main"), account("usd", { currency: "USD" }), account("gone", { isRemoved: true })], {
    main: 100n,
    usd: 50n,
    // A removed account keeps its last stored balance.
    gone: 70n,
  });
  await world.categories(category("food", "Expense"), category("salary", "Income"));
  // An empty list is enough here. Tests still expect the account "usd" with its balance, so this
  // state only lets home begin, while the accounts themselves come from the repository.
  appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsLoadSuccess([]));
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
  lifecycle = new StateStubBloc<LifecycleState>(new LifeCycleInitial());
});

afterEach(async () => {
  // The synchronization test fakes setTimeout. Real timers return first, so that none of the
  // awaited closes below runs under faked ones.
  vi.useRealTimers();
  await regularPayments.close();
  await lifecycle.close();
  await appAccounts.close();
  await world.close();
  // The clock belongs to DateTimeUtils and not to the world, so closing the world would leave the
  // replaced one in force.
  DateTimeUtils.resetClock();
});

/**
 * Builds the bloc over the repositories of the given world, but with the module's stub blocs
 * whichever world that is. Only the tests of a home that may start with its numbers at hand pass
 * `firstWeekday`; the others give the weekday through HomeShown alone.
 */
function homeBloc(
  on: ScreenWorld = world,
  readAhead: HomeReadAhead | null = null,
  firstWeekday: number | undefined = undefined,
): HomeBloc {
  const app = on.app;
  return app.own(
    new HomeBloc({
      syncableSettingsRepository: app.settings,
      transactionRepository: app.transactions,
      accountRepository: app.accounts,
      syncRepository: app.sync,
      userRepository: app.users,
      appAccountsBloc: appAccounts,
      regularPaymentsBloc: regularPayments,
      lifecycleBloc: lifecycle,
      logger: app.logger,
      readAhead,
      firstWeekday,
    }),
  );
}

/**
 * Makes a home, sends its first event and resolves with the first loaded state. Stored settings,
 * the clock and the app's accounts must be ready before the call, because the load uses them. If
 * the accounts stub never reaches its loaded state, no loaded state arrives either.
 */
async function shown(
  firstWeekday = 1,
  readAhead: HomeReadAhead | null = null,
): Promise<{ bloc: HomeBloc; loaded: HomeLoadSuccess }> {
  const bloc = homeBloc(world, readAhead);
  bloc.add(new HomeShown(firstWeekday));
  const loaded = await nextState(bloc, HomeLoadSuccess);
  return { bloc, loaded };
}

async function loadedAfter(bloc: HomeBloc, event: Parameters<HomeBloc["add"]>[0]): Promise<HomeLoadSuccess> {
  // Waiting starts before the event is added, so the state it causes cannot be passed over. A bloc
  // that is already loaded does not satisfy the wait with its present state: the callers compare
  // the result with values that only the new load has.
  const next = nextState(bloc, HomeLoadSuccess);
  bloc.add(event);
  return next;
}

/** The rows' categories with their sums, as home lists them. */
function sums(state: HomeLoadSuccess): [string, bigint][] {
  return state.sums.rows.map((row) => [row.category.uid, row.amount]);
}

describe("HomeBloc first load", () => {
  // The month row uses the last day of January, where the range must still end on 1 February. The
  // two week rows share one Wednesday and differ only in the first weekday, which moves both
  // bounds back by one day, from 8 to 15 to 7 to 14. The day row ignores the weekday.
  it.each([
    ["month", day(2024, 1, 31, 9), 1, range(day(2024, 1, 1), day(2024, 2, 1))],
    ["week", day(2024, 1, 10, 9), 1, range(day(2024, 1, 8), day(2024, 1, 15))],
    ["week", day(2024, 1, 10, 9), 7, range(day(2024, 1, 7), day(2024, 1, 14))],
    ["day", day(2024, 1, 10, 9), 1, range(day(2024, 1, 10), day(2024, 1, 11))],
    ["year", day(2024, 5, 10, 9), 1, range(day(2024, 1, 1), day(2025, 1, 1))],
  ] as const)(
    "loads the %s of the default period around now (%s, first weekday %i)",
    async (period, at, weekday, want) => {
      now = at;
      await world.app.users.setDefaultPeriod(period);
      const { loaded } = await shown(weekday);
      expect(loaded.dateRange).toEqual(want);
      // The moment is kept with its hour, 9:00, and not cut to midnight as the range bounds are.
      expect(loaded.currentDate).toEqual(at);
    },
  );

  it("sums the user's type only inside the range, with the default currency and rounding", async () => {
    await world.app.users.setPreferredTransactionType("Income");
    await world.app.users.setSumRounding(false);
    // With the week running from 8 to 15 January, the salary is 2 + 3 = 5. The 3 booked on the
    // "usd" account counts as 3 in the total over all accounts. "old", on the 7th, is one day too
    // early for a week starting on Monday.
    await world.operations(
      { transaction: transaction("old", "Income", 1n, day(2024, 1, 7)), account: "main", category: "salary" },
      { transaction: transaction("a", "Income", 2n, day(2024, 1, 9)), account: "main", category: "salary" },
      { transaction: transaction("b", "Income", 3n, day(2024, 1, 12)), account: "usd", category: "salary" },
      { transaction: transaction("spent", "Expense", 4n, day(2024, 1, 9)), account: "main", category: "food" },
    );
    const { loaded } = await shown();
    // "old" lies before the week, "spent" is an expense.
    expect(sums(loaded)).toEqual([["salary", 5n]]);
    expect(loaded.type).toBe("Income");
    expect(loaded.defaultCurrencyCode).toBe("EUR");
    expect(loaded.sumRounding).toBe(false);
  });

  // A stored uid that leads to no live account falls back to all accounts instead of failing the
  // load. The removed account is the telling row: its record and its balance of 70 still exist, so
  // finding it in storage is not enough to show it.
  it.each([
    ["empty", "", null],
    ["removed", "gone", null],
    ["unknown", "nobody", null],
    ["live", "usd", "usd"],
  ])("a display account that is %s gives %s", async (_, uid, want) => {
    await world.app.users.setDefaultDisplayAccount(uid);
    const { loaded } = await shown();
    expect(loaded.account?.account.uid ?? null).toBe(want);
    if (want !== null) expect(loaded.account?.balance.value).toBe(50n);
  });

  it("waits for the app's accounts before it reads anything", async () => {
    // The stub from the setup is closed here because afterEach closes only the one the variable
    // holds at the end.
    await appAccounts.close();
    appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
    const bloc = homeBloc();
    const states = recordStates<HomeState>(bloc);
    bloc.add(new HomeShown(1));
    await settle();
    // The loading state alone shows that home has begun and is held back. A load that did not wait
    // would have added a HomeLoadSuccess by the time everything settled.
    expect(states).toEqual([new HomeLoadInProgress()]);
    appAccounts.moveTo(new AppAccountsLoadSuccess([]));
    await nextState(bloc, HomeLoadSuccess);
  });

  it("without a default currency asks for the first-run flow and logs why", async () => {
    // This second world has no default currency. It is closed in the finally block, since
    // afterEach knows only the shared `world`.
    const bare = await ScreenWorld.open(null);
    try {
      const bloc = homeBloc(bare);
      bloc.add(new HomeShown(1));
      await nextState(bloc, HomeInitRequired);
      const errors = bare.app.logger.entries.filter((entry) => entry.kind === "error");
      // Exactly one error entry is expected, and its error is a plain string, not an Error object.
      // An entry without an `error` field becomes null and so breaks the comparison instead of
      // being dropped.
      expect(errors.map((entry) => ("error" in entry ? entry.error : null))).toEqual([
        "Default currency null on home screen",
      ]);
    } finally {
      await bare.close();
    }
  });
});

describe("HomeBloc taking the launch's read ahead", () => {
  beforeEach(async () => {
    // One expense of 5 and one income of 7 on the same day give each type a different sum, so an
    // answer read for the wrong type would show.
    await world.operations(
      { transaction: transaction("a", "Expense", 5n, day(2024, 1, 9)), account: "main", category: "food" },
      { transaction: transaction("b", "Income", 7n, day(2024, 1, 9)), account: "usd", category: "salary" },
    );
  });

  // Builds the read ahead's sources over the same repositories that `homeBloc` uses, so that both
  // look at the same data. The overrides are spread last and replace a part even when their value
  // is undefined, which the test without a count of writes relies on.
  function sources(overrides: Partial<HomeReadAheadSources> = {}): HomeReadAheadSources {
    const app = world.app;
    return {
      userRepository: app.users,
      syncableSettingsRepository: app.settings,
      accountRepository: app.accounts,
      transactionRepository: app.transactions,
      writes: app.database.writes,
      ...overrides,
    };
  }

  /** Counts the sums read from the repository from now on. */
  function countSumsReads(): { readonly count: number } {
    // The spy still calls the real method, so loads keep returning stored data while they are
    // counted.
    const spy = vi.spyOn(world.app.transactions, "getCategoryTagsSumsBy");
    return {
      // A getter gives the count at the moment of asking; a plain number would stay at its value
      // from when the object was made.
      get count() {
        return spy.mock.calls.length;
      },
    };
  }

  /** What a home without a read ahead loads, for comparison. */
  async function freshlyLoaded(weekday = 1): Promise<HomeLoadSuccess> {
    return (await shown(weekday)).loaded;
  }

  it.each([
    ["month", "Expense", "", 1],
    ["week", "Income", "usd", 7],
    ["day", "Expense", "gone", 1],
  ] as const)(
    "loads what a fresh read loads (%s, %s, display account %j) without reading again",
    async (period, type, uid, weekday) => {
      await world.app.users.setDefaultPeriod(period);
      await world.app.users.setPreferredTransactionType(type);
      await world.app.users.setDefaultDisplayAccount(uid);
      // The fresh load comes before the counting starts. The single read counted below is
      // therefore the read ahead's own, and home added none.
      const fresh = await freshlyLoaded(weekday);
      const reads = countSumsReads();
      const readAhead = HomeReadAhead.start(sources(), async () => weekday);
      const { loaded } = await shown(weekday, readAhead);
      expect(loaded).toEqual(fresh);
      expect(reads.count).toBe(1);
    },
  );

  it("reads again when data was written after the read ahead started", async () => {
    await world.app.users.setDefaultPeriod("month");
    const reads = countSumsReads();
    const readAhead = HomeReadAhead.start(sources(), async () => 1);
    // The write lands after the start, so the answer may lack it and home must not use it. The new
    // sum is 5 + 11 = 16, and the two reads are the read ahead's and home's own.
    await world.operations({
      transaction: transaction("late", "Expense", 11n, day(2024, 1, 10)),
      account: "main",
      category: "food",
    });
    const { loaded } = await shown(1, readAhead);
    expect(sums(loaded)).toEqual([["food", 16n]]);
    expect(reads.count).toBe(2);
  });

  it("keeps the answer over writes to what home reads again itself (the launch count, a changed rounding)", async () => {
    const reads = countSumsReads();
    const readAhead = HomeReadAhead.start(sources(), async () => 1);
    // Neither write touches the selection or the transactions, so the sums read ahead still hold.
    // The rounding must nevertheless come out as false, which means home takes it from the
    // settings at its own load and not from the answer.
    await world.app.users.setAppLaunchCount(3);
    await world.app.users.setSumRounding(false);
    const { loaded } = await shown(1, readAhead);
    expect(loaded.sumRounding).toBe(false);
    expect(sums(loaded)).toEqual([["food", 5n]]);
    expect(reads.count).toBe(1);
  });

  // The first two rows change a stored setting after the start. The last changes nothing in
  // storage: the read ahead was made for a week from Monday, while home is shown with one from
  // Sunday.
  it.each([
    ["the period changed", () => world.app.users.setDefaultPeriod("day"), 1],
    ["the type changed", () => world.app.users.setPreferredTransactionType("Income"), 1],
    ["the week starts on another day", async () => {}, 7],
  ])("reads for its own selection when %s meanwhile", async (_, change, weekday) => {
    const reads = countSumsReads();
    const readAhead = HomeReadAhead.start(sources(), async () => 1);
    await change();
    const { loaded } = await shown(weekday, readAhead);
    // The count is checked before the comparison below, because `freshlyLoaded` reads the sums
    // once more itself.
    expect(reads.count).toBe(2);
    expect(loaded).toEqual(await freshlyLoaded(weekday));
  });

  it("reads itself, with no error shown, when the read ahead failed", async () => {
    // Only the sums read fails here; settings and accounts still answer. Home's own repository is
    // intact, so its read finds the 5 as usual.
    const failing = sources({
      transactionRepository: { getCategoryTagsSumsBy: () => Promise.reject(new Error("disk gone")) },
    });
    const readAhead = HomeReadAhead.start(failing, async () => 1);
    const { loaded } = await shown(1, readAhead);
    expect(sums(loaded)).toEqual([["food", 5n]]);
  });

  it("serves a home made again over the same repositories (React throws away a first render) without a read", async () => {
    const reads = countSumsReads();
    const readAhead = HomeReadAhead.start(sources(), async () => 1);
    const first = await shown(1, readAhead);
    // The same answer serves a second bloc because nothing was written in between. Taking it does
    // not use it up; the write below does end its use, and the third home reads 5 + 11 = 16 for
    // itself.
    const again = await shown(1, readAhead);
    expect(again.loaded).toEqual(first.loaded);
    expect(reads.count).toBe(1);
    await world.operations({
      transaction: transaction("late", "Expense", 11n, day(2024, 1, 10)),
      account: "main",
      category: "food",
    });
    const afterWrite = await shown(1, readAhead);
    expect(sums(afterWrite.loaded)).toEqual([["food", 16n]]);
    expect(reads.count).toBe(2);
  });

  it("reads the week's first day only once the settings and the accounts are asked, and once", async () => {
    const settings = vi.spyOn(world.app.settings, "getSettings");
    const accounts = vi.spyOn(world.app.accounts, "getList");
    const askedBefore: number[] = [];
    const readAhead = HomeReadAhead.start(sources(), async () => {
      // Records how many of the two reads had been asked for when the weekday was requested. One
      // entry of 2 means a single request for the weekday, made after both; a request made too
      // early would record a smaller number.
      askedBefore.push(settings.mock.calls.length + accounts.mock.calls.length);
      return 7;
    });
    // Still empty directly after the start, so the weekday is not asked for synchronously, while
    // the caller is still running.
    expect(askedBefore).toEqual([]);
    const { loaded } = await shown(7, readAhead);
    expect(askedBefore).toEqual([2]);
    expect(loaded).toEqual(await freshlyLoaded(7));
  });

  describe("made with home's first numbers at hand", () => {
    /** A home made as the screen makes it, for `weekday`, with the states it goes through from its first event on. */
    function made(weekday: number, readAhead: HomeReadAhead | null) {
      // The weekday goes both to the constructor, which may take the numbers at hand for it, and
      // to the first event, which then finds its load already done if the weekday is the same.
      const bloc = homeBloc(world, readAhead, weekday);
      const initial = bloc.state;
      // Recording starts after construction, so the state the bloc was made with is not in the
      // list and is returned separately as `initial`.
      const states = recordStates<HomeState>(bloc);
      bloc.add(new HomeShown(weekday));
      return { bloc, initial, states };
    }

    it.each([
      ["month", "Expense", "", 1],
      ["week", "Income", "usd", 7],
      ["year", "Expense", "gone", 1],
    ] as const)(
      "starts with what a fresh read loads (%s, %s, display account %j), and its first event loads nothing",
      async (period, type, uid, weekday) => {
        await world.app.users.setDefaultPeriod(period);
        await world.app.users.setPreferredTransactionType(type);
        await world.app.users.setDefaultDisplayAccount(uid);
        const fresh = await freshlyLoaded(weekday);
        const readAhead = HomeReadAhead.start(sources(), async () => weekday);
        // The read ahead must have answered before the bloc is made, since a constructor cannot
        // wait for it.
        await settle();
        // Counting begins after both the fresh load and the read ahead are done, so 0 means that
        // neither the constructor nor the first event read the sums.
        const reads = countSumsReads();
        const { bloc, initial, states } = made(weekday, readAhead);
        expect(initial).toEqual(fresh);
        await settle();
        expect(states).toEqual([]);
        expect(reads.count).toBe(0);
        // It reloads from there as a home that loaded itself does.
        const income = await loadedAfter(bloc, new HomeTypeChanged(type === "Income" ? "Expense" : "Income"));
        expect(income.dateRange).toEqual(fresh.dateRange);
      },
    );

    /** What differs from a home made with its first numbers at hand. */
    interface NotAtHand {
      /**
       * `settled` and `accountsLoaded` act only when false, `write` and `noReadAhead` only when
       * true. An empty object would describe a home with its numbers at hand, and each row departs
       * from that in one point.
       */
      readonly settled?: boolean;
      readonly write?: boolean;
      readonly accountsLoaded?: boolean;
      readonly aheadWeekday?: number;
      readonly noReadAhead?: boolean;
    }

    it.each<[string, NotAtHand]>([
      ["the read ahead has not answered yet", { settled: false }],
      ["data was written after the read ahead started", { write: true }],
      ["the app's accounts are not loaded yet", { accountsLoaded: false }],
      ["the read ahead was made for another week", { aheadWeekday: 7 }],
      ["there is no read ahead", { noReadAhead: true }],
    ])("shows the loading view and loads as before when %s", async (_, c) => {
      const weekday = 1;
      const readAhead = c.noReadAhead ? null : HomeReadAhead.start(sources(), async () => c.aheadWeekday ?? weekday);
      if (c.settled !== false) await settle();
      if (c.write) {
        await world.operations({
          transaction: transaction("late", "Expense", 11n, day(2024, 1, 10)),
          account: "main",
          category: "food",
        });
      }
      if (c.accountsLoaded === false) {
        await appAccounts.close();
        appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
      }
      const { initial, states } = made(weekday, readAhead);
      expect(initial).toBeInstanceOf(HomeInitial);
      // The accounts arrive only after the bloc is made and its first event added, so home must
      // start without numbers and then wait for them.
      if (c.accountsLoaded === false) appAccounts.moveTo(new AppAccountsLoadSuccess([]));
      await settle();
      expect(states[0]).toBeInstanceOf(HomeLoadInProgress);
      // The comparison load runs last and sees the late write too, so in that row both sides must
      // hold 5 + 11 = 16.
      expect(states.at(-1)).toEqual(await freshlyLoaded(weekday));
    });

    it("loads for the week of its first event when that is not the week it was made with", async () => {
      const readAhead = HomeReadAhead.start(sources(), async () => 1);
      await settle();
      const bloc = homeBloc(world, readAhead, 1);
      expect(bloc.state).toBeInstanceOf(HomeLoadSuccess);
      // The numbers at hand cover 8 to 15 January, but the event asks for a week from Sunday, 7 to
      // 14. The first event may skip its load only when the weekday matches.
      const loaded = await loadedAfter(bloc, new HomeShown(7));
      expect(loaded).toEqual(await freshlyLoaded(7));
    });

    it("without a default currency asks for the first-run flow, as a home without the answer does", async () => {
      const bare = await ScreenWorld.open(null);
      try {
        const app = bare.app;
        // The sources are written out because the `sources` helper reads from the shared world,
        // which does have a default currency.
        const readAhead = HomeReadAhead.start(
          {
            userRepository: app.users,
            syncableSettingsRepository: app.settings,
            accountRepository: app.accounts,
            transactionRepository: app.transactions,
            writes: app.database.writes,
          },
          async () => 1,
        );
        await settle();
        const bloc = homeBloc(bare, readAhead, 1);
        expect(bloc.state).toBeInstanceOf(HomeInitial);
        bloc.add(new HomeShown(1));
        await nextState(bloc, HomeInitRequired);
      } finally {
        await bare.close();
      }
    });
  });

  it("starts none over a database that keeps no count of its writes", () => {
    // Without a count of writes an answer could not be told from an outdated one, so no read ahead
    // is made and the caller gets null.
    expect(HomeReadAhead.start(sources({ writes: undefined }), async () => 1)).toBeNull();
  });

  it.each([
    ["answered", {}],
    ["failed", { transactionRepository: { getCategoryTagsSumsBy: () => Promise.reject(new Error("disk gone")) } }],
  ] as const)("settles its end only once its read has %s", async (_, overrides) => {
    const over = sources(overrides);
    let weekdayKnown: (weekday: number) => void = () => undefined;
    // The test holds back the weekday to keep the read open for as long as it wants. A promise
    // runs its executor at once, so `weekdayKnown` is the real resolver before anything uses it.
    const weekday = new Promise<number>((resolve) => {
      weekdayKnown = resolve;
    });
    startHomeReadAhead(over, () => weekday);
    let ended = false;
    // The read ahead is looked up by the same sources object it was started with. If none were
    // found, `ended` would stay false and the final wait would fail. In the failed row `ended`
    // must still fulfil and not reject, or this callback would not run.
    void homeReadAheadOver(over)?.ended.then(() => {
      ended = true;
    });
    await settle();
    expect(ended).toBe(false);
    weekdayKnown(1);
    await vi.waitFor(() => expect(ended).toBe(true));
  });
});

describe("HomeBloc selections", () => {
  beforeEach(async () => {
    // Inside the week, expenses are 10 on "main" and 20 on "usd", together 30. The 40 from June
    // 2023 counts only once the range is all time, which gives "main" 10 + 40 = 50.
    await world.operations(
      { transaction: transaction("m1", "Expense", 10n, day(2024, 1, 9)), account: "main", category: "food" },
      { transaction: transaction("u1", "Expense", 20n, day(2024, 1, 11)), account: "usd", category: "food" },
      { transaction: transaction("i1", "Income", 30n, day(2024, 1, 9)), account: "main", category: "salary" },
      { transaction: transaction("x1", "Expense", 40n, day(2023, 6, 1)), account: "main", category: "food" },
    );
  });

  // The steps build on each other: each event changes one part of the selection left by the step
  // before. Reordering or removing one changes the values expected after it.
  it("type, account and range changes each keep the rest of the selection", async () => {
    const { bloc, loaded } = await shown();
    expect(sums(loaded)).toEqual([["food", 30n]]);
    const usd = await loadedAfter(bloc, new HomeAccountChanged(account("usd", { currency: "USD" })));
    expect(usd.account?.balance.value).toBe(50n);
    expect([sums(usd), usd.sums.currencyCode]).toEqual([[["food", 20n]], "USD"]);
    const allTime = await loadedAfter(bloc, new HomeDateRangeChanged(null, "period"));
    expect([allTime.dateRange, allTime.account?.account.uid]).toEqual([null, "usd"]);
    const mainAllTime = await loadedAfter(bloc, new HomeAccountChanged(account("main")));
    expect(sums(mainAllTime)).toEqual([["food", 50n]]);
    const income = await loadedAfter(bloc, new HomeTypeChanged("Income"));
    expect([income.type, income.dateRange, income.account?.account.uid, sums(income)]).toEqual([
      "Income",
      null,
      "main",
      [["salary", 30n]],
    ]);
    const all = await loadedAfter(bloc, new HomeAccountChanged(null));
    expect([all.account, all.type, all.dateRange]).toEqual([null, "Income", null]);
  });

  // In the first row the account inside the event does not say that it is removed, so home has to
  // check what is stored and cannot go by the object it is given.
  it.each([
    ["as the picker held it before its removal", account("gone")],
    ["as stored now", account("gone", { isRemoved: true })],
  ])("an account removed meanwhile and chosen again (%s) gives all accounts, not its last balance", async (_, gone) => {
    const { bloc } = await shown();
    // Choosing "usd" first makes the outcome telling. Had the removed account simply been ignored,
    // the sum would stay at 20 in USD; all accounts give 30 in EUR.
    await loadedAfter(bloc, new HomeAccountChanged(account("usd", { currency: "USD" })));
    const chosen = await loadedAfter(bloc, new HomeAccountChanged(gone));
    expect([chosen.account, sums(chosen), chosen.sums.currencyCode]).toEqual([null, [["food", 30n]], "EUR"]);
  });

  it("a new first weekday moves a shown week to the week of its middle day and leaves other periods alone", async () => {
    const { bloc } = await shown(1);
    // The week from Monday the 8th has Thursday the 11th as its middle day, and the week from
    // Sunday that holds the 11th runs from the 7th to the 14th.
    const sunday = await loadedAfter(bloc, new HomeFirstWeekdayChanged(7));
    expect(sunday.dateRange).toEqual(range(day(2024, 1, 7), day(2024, 1, 14)));

    const month = range(day(2024, 1, 1), day(2024, 2, 1));
    await loadedAfter(bloc, new HomeDateRangeChanged(month, "month"));
    const states = recordStates<HomeState>(bloc);
    bloc.add(new HomeFirstWeekdayChanged(1));
    await settle();
    expect(states).toEqual([]);
  });

  it("hands on the period last chosen at once, while its sums are still read, and the loaded one once in", async () => {
    const { bloc, loaded } = await shown(1);
    const week = range(day(2024, 1, 8), day(2024, 1, 15));
    expect(bloc.shownDateRange).toEqual(week);
    const month = range(day(2024, 1, 1), day(2024, 2, 1));
    const december = range(day(2023, 12, 1), day(2024, 1, 1));
    const states = recordStates<HomeState>(bloc);
    bloc.add(new HomeDateRangeChanged(month, "month"));
    // No await stands between the event and this check, so it sees only what happened
    // synchronously: the state is still the old week, while the chosen range is already the month.
    expect([bloc.state, bloc.shownDateRange]).toEqual([loaded, month]);
    bloc.add(new HomeDateRangeChanged(null, "period"));
    bloc.add(new HomeDateRangeChanged(december, "month"));
    expect(bloc.shownDateRange).toEqual(december);
    // Three choices give three states, one loaded state for each and no loading state between
    // them. They arrive in the order of the events, so the last is December.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect([(bloc.state as HomeLoadSuccess).dateRange, bloc.shownDateRange]).toEqual([december, december]);
    // A period home moves itself is handed on as loaded, not the one chosen before it.
    await loadedAfter(bloc, new HomeDateRangeChanged(week, "week"));
    const sunday = await loadedAfter(bloc, new HomeFirstWeekdayChanged(7));
    expect(bloc.shownDateRange).toEqual(sunday.dateRange);
    expect(sunday.dateRange).not.toEqual(week);
  });

  it("reload events before the first load emit nothing", async () => {
    // HomeShown is deliberately not added, so there is no selection yet that these events could
    // change or reload.
    const bloc = homeBloc();
    const states = recordStates<HomeState>(bloc);
    bloc.add(new HomeTransactionsChanged());
    bloc.add(new HomeTypeChanged("Income"));
    bloc.add(new HomeDateRangeChanged(null, "period"));
    await settle();
    expect(states).toEqual([]);
  });
});

describe("HomeBloc reload triggers", () => {
  beforeEach(async () => {
    await world.operations({
      transaction: transaction("m1", "Expense", 10n, day(2024, 1, 9)),
      account: "main",
      category: "food",
    });
  });

  it("reads again when a regular-payment pass booked operations, not when it booked none", async () => {
    // The spy is set before the first load, so that load counts as the first call in the numbers
    // below.
    const read = vi.spyOn(world.app.transactions, "getCategoryTagsSumsBy");
    const { bloc } = await shown();
    expect(read).toHaveBeenCalledTimes(1);
    regularPayments.moveTo(new RegularPaymentsAddingTransactionSuccess(0));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    await world.operations({
      transaction: transaction("booked", "Expense", 5n, day(2024, 1, 10)),
      account: "main",
      category: "food",
    });
    // The write above causes no read by itself. The report of one booked operation does, and its
    // sum is 10 + 5 = 15.
    const next = nextState(bloc, HomeLoadSuccess);
    regularPayments.moveTo(new RegularPaymentsAddingTransactionSuccess(1));
    expect(sums(await next)).toEqual([["food", 15n]]);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("one change of data leads to one read, however many reports of it arrive at that moment", async () => {
    const read = vi.spyOn(world.app.transactions, "getCategoryTagsSumsBy");
    const { bloc } = await shown();
    const added = transaction("new", "Expense", 7n, day(2024, 1, 10));
    await world.operations({ transaction: added, account: "main", category: "food" });
    const states = recordStates<HomeState>(bloc);
    // The form that saved it and the list it was opened from both report it; the pass that ran meanwhile booked none.
    bloc.add(new HomeTransactionAdded(added));
    bloc.add(new HomeTransactionsChanged());
    // All three reports are made in one synchronous stretch, before a reload can finish. Together
    // with the first load that makes two reads, and the sum 10 + 7 = 17 appears in one loaded
    // state only.
    regularPayments.moveTo(new RegularPaymentsAddingTransactionSuccess(0));
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    const loaded = states.filter((state): state is HomeLoadSuccess => state instanceof HomeLoadSuccess);
    expect(loaded.map((state) => sums(state))).toEqual([[["food", 17n]]]);
    // A change reported later is read again.
    bloc.add(new HomeTransactionsChanged());
    await settle();
    expect(read).toHaveBeenCalledTimes(3);
  });

  it("reloads after synchronization brought transactions, categories or settings, not tags or accounts", async () => {
    // Only these two functions are faked, so the test can skip a delay between a report and the
    // reload without really waiting for it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { bloc } = await shown();
    const states = recordStates<HomeState>(bloc);
    // Tells each synchronization listener that entities of one type arrived, then moves the faked
    // timers on by five seconds, so that a reload put off for up to that long is due before the
    // next report.
    const report = (type: string) => {
      for (const listener of world.app.sync.entityListeners) listener(type, []);
      vi.advanceTimersByTime(5_000);
    };
    report("Tag");
    report("Account");
    report("Transfer");
    await settle();
    expect(states).toEqual([]);
    // The spy is set after the first load, so the count starts at 0 and must grow by one with each
    // type. Waiting for it inside the loop keeps one reload from merging with the next.
    const read = vi.spyOn(world.app.transactions, "getCategoryTagsSumsBy");
    for (const [index, type] of ["Transaction", "Category", "SettingsEntry"].entries()) {
      report(type);
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(index + 1));
    }
  });

  describe("on resume", () => {
    // Moves the clock first and then reports the resume, because home compares the day at that
    // moment with the one it loaded for. The stub goes back to its initial state afterwards, so
    // another resume would again be a change.
    async function resumedAt(bloc: HomeBloc, at: DateTime): Promise<HomeState[]> {
      const states = recordStates<HomeState>(bloc);
      now = at;
      lifecycle.moveTo(new LifecycleResume());
      await settle();
      lifecycle.moveTo(new LifeCycleInitial());
      await settle();
      return states;
    }

    it("on the same day nothing happens, also after midnight passed in the foreground", async () => {
      const { bloc } = await shown();
      expect(await resumedAt(bloc, day(2024, 1, 10, 23))).toEqual([]);
    });

    // Each date lies just inside a new period; 15 January is the Monday after the shown week. The
    // month row jumps from January to March, so the range must be worked out from the new day and
    // not by stepping one period ahead.
    it.each([
      ["day", day(2024, 1, 11, 8), range(day(2024, 1, 11), day(2024, 1, 12))],
      ["week", day(2024, 1, 15, 8), range(day(2024, 1, 15), day(2024, 1, 22))],
      ["month", day(2024, 3, 1, 8), range(day(2024, 3, 1), day(2024, 4, 1))],
      ["year", day(2025, 1, 1, 8), range(day(2025, 1, 1), day(2026, 1, 1))],
    ] as const)("on a new day a %s moves to the one holding the new day", async (period, at, want) => {
      await world.app.users.setDefaultPeriod(period);
      const { bloc } = await shown();
      const states = await resumedAt(bloc, at);
      const last = states.at(-1) as HomeLoadSuccess;
      expect([last.dateRange, last.currentDate]).toEqual([want, at]);
    });

    // The custom range ended on 5 January and does not hold the new day, yet it must stay. It is
    // the kind "period", passed with both choices below, that marks a range as not tied to the
    // calendar.
    it.each([
      ["a custom period", range(day(2023, 12, 20), day(2024, 1, 5))],
      ["all time", null],
    ])("on a new day %s stays as chosen and the current date moves on", async (_, chosen) => {
      const { bloc } = await shown();
      await loadedAfter(bloc, new HomeDateRangeChanged(chosen, "period"));
      const at = day(2024, 1, 12, 8);
      const states = await resumedAt(bloc, at);
      const last = states.at(-1) as HomeLoadSuccess;
      expect([last.dateRange, last.currentDate]).toEqual([chosen, at]);
    });
  });
});

/*
 * Checks that screens showing sums in the default currency load again when that currency changes.
 * One table describes how to build each screen's bloc, which event opens it and which state means
 * loaded; two parametrized tests run over its keys. The first changes the currency after a
 * finished load, the second in the middle of one, by wrapping the settings in a proxy. The tests
 * share a world with one EUR account and one expense, rebuilt each time under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LifeCycleInitial, type LifecycleState } from "../app/blocs/lifecycle-bloc";
import { AppAccountsLoadSuccess, type AppAccountsState } from "../domain/blocs/application/app-accounts-bloc-states";
import { nextState } from "../domain/blocs/application/testing/app-state-world";
import { RegularPaymentsInitial, type RegularPaymentsState } from "../domain/regular_payments/regular-payments-state";
import { account, category, transaction } from "../domain/repositories/transaction/testing/finance-fixture";
import type { AnyBloc, Kind } from "../foundation/bloc/bloc";
import { DateRange } from "../foundation/utils/date-range";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { TransactionsByCategoryBloc } from "./category_transactions/transactions-by-category-bloc";
import { TransactionsByCategoryShown } from "./category_transactions/transactions-by-category-bloc-events";
import { TransactionsByCategoryLoadSuccess } from "./category_transactions/transactions-by-category-bloc-states";
import { ChartsBloc } from "./charts/charts-bloc";
import { ChartsShown } from "./charts/charts-bloc-events";
import { ChartsCommonLoadSuccess } from "./charts/charts-bloc-states";
import { HomeBloc } from "./home/home-bloc";
import { HomeShown } from "./home/home-bloc-events";
import { HomeLoadSuccess } from "./home/home-bloc-states";
import { TransactionsBloc } from "./operations/transactions-bloc";
import { TransactionsShown } from "./operations/transactions-bloc-events";
import { TransactionsLoadSuccess } from "./operations/transactions-bloc-states";
import { ScreenWorld } from "./testing/screen-world";
import { StateStubBloc } from "./testing/state-stub-bloc";

const food = category("food", "Expense");
/**
 * Covers both the seeded operation of 9 January and the fixed "today" of 20 January, so the
 * screens opened with this range have something to sum.
 */
const january = new DateRange(DateTime.local(2024, 1, 1), DateTime.local(2024, 2, 1));
let world: ScreenWorld;
/**
 * Stub blocs made during a test, kept here because the screen that receives one is not asked to
 * close it.
 */
let stubs: { close(): Promise<void> }[];

// The clock is set before the world opens, so whatever reads the current time from then on sees 20
// January 2024.
beforeEach(async () => {
  DateTimeUtils.setClock(() => DateTime.local(2024, 1, 20, 12));
  world = await ScreenWorld.open("EUR");
  await world.accounts([account("main")], { main: 4200n });
  await world.categories(food);
  await world.operations({
    transaction: transaction("lunch", "Expense", 4200n, DateTime.local(2024, 1, 9)),
    account: "main",
    category: "food",
  });
  stubs = [];
});

// The clock is put back last, so closing still runs under the fixed date and the next tests do not
// inherit it.
afterEach(async () => {
  for (const stub of stubs) await stub.close();
  await world.close();
  DateTimeUtils.resetClock();
});

function stub<S>(state: S): StateStubBloc<S> {
  const made = new StateStubBloc<S>(state);
  stubs.push(made);
  return made;
}

type Settings = ScreenWorld["app"]["settings"];

/**
 * The settings as a screen reads them, whose default currency changes to `code` right after the screen's first read
 * of it has been answered, while that load goes on.
 */
function changedAfterFirstRead(settings: Settings, code: string): Settings {
  // One flag for both read methods, so the currency changes once, whichever of them the screen
  // calls first.
  let first = true;
  const reads = new Set<PropertyKey>(["getSettings", "getDefaultCurrencyCode"]);
  return new Proxy(settings, {
    get(target, key) {
      // The target is passed as receiver and methods are bound to it below, so the real object's
      // code runs with itself as `this` and its inner calls do not come back through the proxy and
      // set off the change.
      const value = Reflect.get(target, key, target);
      if (typeof value !== "function") return value;
      if (!reads.has(key)) return value.bind(target);
      return async (...args: unknown[]) => {
        // The answer is taken before the change is stored: the first caller gets EUR while the
        // settings already hold USD, and the next read gives USD.
        const answer = await value.apply(target, args);
        if (first) {
          // Cleared before the await, so a second read that overlaps this one does not store the
          // change again.
          first = false;
          await target.setDefaultCurrencyCode(code);
        }
        return answer;
      };
    },
  });
}

/**
 * `make` takes the settings as a parameter so that a test can pass either the real ones or the
 * proxy. `shown` and `make` are functions because `world` is assigned only in `beforeEach`, after
 * the table has been built.
 */
interface Screen {
  readonly make: (settings: Settings) => AnyBloc;
  readonly shown: () => unknown;
  readonly loaded: Kind<{ readonly defaultCurrencyCode: string }>;
}

/** Each screen that shows sums in the default currency, with the event that opens it and its loaded state. */
const screens: Readonly<Record<string, Screen>> = {
  home: {
    make: (settings) =>
      new HomeBloc({
        syncableSettingsRepository: settings,
        transactionRepository: world.app.transactions,
        accountRepository: world.app.accounts,
        syncRepository: world.app.sync,
        userRepository: world.app.users,
        appAccountsBloc: stub<AppAccountsState>(new AppAccountsLoadSuccess([])),
        regularPaymentsBloc: stub<RegularPaymentsState>(new RegularPaymentsInitial()),
        lifecycleBloc: stub<LifecycleState>(new LifeCycleInitial()),
        logger: world.app.logger,
      }),
    shown: () => new HomeShown(1),
    loaded: HomeLoadSuccess,
  },
  "the operations list": {
    make: (settings) =>
      new TransactionsBloc({
        transactionRepository: world.app.transactions,
        syncableSettingsRepository: settings,
        userRepository: world.app.users,
        tagRepository: world.app.tags,
        regularPaymentsBloc: stub<RegularPaymentsState>(new RegularPaymentsInitial()),
      }),
    shown: () => new TransactionsShown("Expense", january, null),
    loaded: TransactionsLoadSuccess,
  },
  "one category's operations": {
    make: (settings) =>
      new TransactionsByCategoryBloc({
        transactionRepository: world.app.transactions,
        syncableSettingsRepository: settings,
        userRepository: world.app.users,
        tagRepository: world.app.tags,
        regularPaymentsBloc: stub<RegularPaymentsState>(new RegularPaymentsInitial()),
      }),
    shown: () => new TransactionsByCategoryShown(food, "date", january, null, null, false),
    loaded: TransactionsByCategoryLoadSuccess,
  },
  charts: {
    make: (settings) =>
      new ChartsBloc({
        transactionRepository: world.app.transactions,
        syncableSettingsRepository: settings,
        accountRepository: world.app.accounts,
        userRepository: world.app.users,
      }),
    shown: () => new ChartsShown(1),
    loaded: ChartsCommonLoadSuccess,
  },
};

describe("a change of the default currency", () => {
  it.each(Object.keys(screens))("makes %s read its sums again in the new currency", async (name) => {
    // The names come from the table's own keys, so the lookup finds a screen and the cast hides no
    // undefined.
    const screen = screens[name] as Screen;
    const bloc = world.app.own(screen.make(world.app.settings));
    // Waiting begins before the event is added, so the loaded state cannot slip by unseen. The
    // second wait below is likewise set up before the currency is stored.
    const first = nextState(bloc, screen.loaded);
    // The table erases each bloc's event type, so the cast is needed for `add` to accept the
    // event.
    bloc.add(screen.shown() as never);
    expect((await first).defaultCurrencyCode).toBe("EUR");
    // Stored as another device's change would be, with the screen left open.
    const again = nextState(bloc, screen.loaded);
    await world.app.settings.setDefaultCurrencyCode("USD");
    expect((await again).defaultCurrencyCode).toBe("USD");
  });

  it.each(Object.keys(screens))(
    "makes %s read its sums again when the change comes while its load is under way",
    async (name) => {
      const screen = screens[name] as Screen;
      // Only the bloc gets the proxy; the change itself is written to the real settings, as it
      // would be from elsewhere in the app.
      const bloc = world.app.own(screen.make(changedAfterFirstRead(world.app.settings, "USD")));
      // Collects the currency of every loaded state, because the number of loads is not fixed: a
      // load overtaken by the change may or may not show its result.
      const loads: string[] = [];
      bloc.listen((state) => {
        if (state instanceof screen.loaded) loads.push(state.defaultCurrencyCode);
      });
      bloc.add(screen.shown() as never);
      // A load that read the currency just before the change shows it, and is read again after it.
      await vi.waitFor(() => expect(loads.at(-1)).toBe("USD"), { timeout: 15_000 });
      // Everything before the final USD must be EUR. Both EUR, USD and a lone USD pass, while USD,
      // EUR, USD fails, since that would mean a screen fell back to the old currency.
      expect(loads.slice(0, -1).every((code) => code === "EUR")).toBe(true);
    },
  );
});

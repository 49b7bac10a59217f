/*
 * Checks the bloc behind the app-bar amount and the one behind the account picker, over real
 * repositories on a test database. The counted total and the account list come from hand-driven
 * state holders, so a test decides when each is published. A test adds an event, waits with
 * `nextState` for the next state of a given class, and then compares the state, the stored rows or
 * the recorded order of states. Waiting has to begin before the state is published, which is why
 * some tests take the promise first and publish afterwards. Everything is rebuilt before each
 * test, with a total of 700n and one default account.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppAccountsLoadSuccess, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import {
  BalanceInitial,
  BalanceLoadSuccess,
  type BalanceState,
} from "../../domain/blocs/application/balance-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { Duration } from "../../foundation/utils/duration";
import {
  AccountSelectedBloc,
  AccountSelectedLoadSuccess,
  AccountSelectedShown,
  type AccountSelectedState,
} from "./account-selected-bloc";
import {
  AppBarAccountAmountAccountChanged,
  AppBarAccountAmountBalanceEdited,
  AppBarAccountAmountBloc,
  AppBarAccountAmountLoadInProgress,
  AppBarAccountAmountLoadSuccess,
  AppBarAccountAmountShown,
  type AppBarAccountAmountState,
  AppBarHideAmountBalanceChanged,
  amountStateAtHand,
} from "./app-bar-account-amount-bloc";

/** A state holder's states, published by hand. */
class FakeStates<S> {
  /**
   * Each subscription is an object of its own, so one callback registered twice counts as two
   * entries. The tests read the size of this set to find double or leftover subscriptions.
   */
  readonly listeners = new Set<{ onState: (state: S) => void; onDone?: () => void }>();
  constructor(public state: S) {}
  /**
   * Does not hand over the current state on subscribing; a subscriber reads `state` itself. The
   * returned function ends just this subscription.
   */
  listen(onState: (state: S) => void, onDone?: () => void) {
    const listener = { onState, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: S) {
    // The state is replaced before anyone is told, so a listener that reads `state` instead of its
    // argument sees the new value too.
    this.state = state;
    // Iterates over a copy, since a listener may unsubscribe or subscribe while it is being told.
    for (const listener of [...this.listeners]) listener.onState(state);
  }
  close() {
    // Tells the listeners that gave an `onDone`, then drops them all, so a later `emit` reaches
    // nobody from before.
    for (const listener of [...this.listeners]) listener.onDone?.();
    this.listeners.clear();
  }
}

let database: TestProviderDatabase;
let repositories: AppRepositories;
let balance: FakeStates<BalanceState>;
let appAccounts: FakeStates<AppAccountsState>;
let main: Account;
/**
 * Both amounts of the state are equal, so these tests do not depend on which of the two a bloc
 * reads.
 */
const total = (value: bigint) =>
  new BalanceLoadSuccess(new AmountInCurrency(value, "USD"), new AmountInCurrency(value, "USD"));

/**
 * Returns a live array that grows with each later state. The state the bloc has at the time of the
 * call is not in it, so call this before adding the events whose states are to be seen.
 */
function record<S>(bloc: { listen(onState: (state: S) => void): unknown }): string[] {
  const names: string[] = [];
  bloc.listen((state) => names.push((state as object).constructor.name));
  return names;
}

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  await repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
  const made = await repositories.accountRepository.createDefaultAccounts("USD");
  // The first default account has the uid "main", which the tests also use as a literal.
  main = made[0].account;
  balance = new FakeStates<BalanceState>(total(700n));
  appAccounts = new FakeStates<AppAccountsState>(new AppAccountsLoadSuccess([]));
});

afterEach(async () => {
  // The account repository may still be working when a test ends; the database is closed only once
  // that work is done.
  await repositories.accountRepository.whenIdle();
  await database.close();
});

/**
 * Wires the bloc to the two hand-driven holders and the real repositories. With `atHand` the bloc
 * starts in that state; without it, it has to load first.
 */
function amountBloc(atHand?: AppBarAccountAmountLoadSuccess): AppBarAccountAmountBloc {
  return new AppBarAccountAmountBloc(
    {
      balanceBloc: balance,
      appAccountsBloc: appAccounts,
      accountRepository: repositories.accountRepository,
      syncableSettingsRepository: repositories.syncableSettingsRepository,
      transactionRepository: repositories.transactionRepository,
      syncLinkRepository: repositories.syncLinkRepository,
      ratesRepository: repositories.ratesRepository,
      userRepository: repositories.userRepository,
    },
    atHand,
  );
}

/** A second account, "Card", with its balance stored. */
async function storedCard(): Promise<Account> {
  const card = await repositories.accountRepository.save(
    Account.create({
      uid: "card",
      title: "Card",
      icon: "bank",
      color: 0,
      currencyCode: "USD",
      ignoreInBalance: false,
      position: 1,
    }),
  );
  // Stores a balance row, 0n as the card has no operations. Without a row the account would be
  // shown as the total from the start, and the removal tests would prove nothing.
  await repositories.accountRepository.recalculateBalance("card");
  return card;
}

/** Stores the account's removal as a synchronization does: its stored balance stays. */
function removeAccount(card: Account): Promise<Account> {
  // The saved copy is dated one second after the stored one, as a later change would be, and the
  // balance row is left alone.
  return repositories.accountRepository.save(
    card.copyWith(card.modified.add(new Duration({ seconds: 1 })), { isRemoved: true }),
  );
}

describe("AppBarAccountAmountBloc", () => {
  it("shows the counted total without an account, waiting for the total when it is not counted yet", async () => {
    // Set without `emit`: the bloc does not exist yet, so there is nobody to tell.
    balance.state = new BalanceInitial();
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(null));
    // The promise is taken before the total is published, so the state cannot slip by unseen.
    const shown = nextState(bloc, AppBarAccountAmountLoadSuccess);
    // Gives the load time to reach the point where it waits for the total. Publishing earlier
    // would test a total that was already there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    balance.emit(total(900n));
    const state = await shown;
    // The last two values are what the settings give when the user has stored nothing: rounding
    // on, balance not hidden.
    expect([state.account, state.amount, state.smartCeil, state.isHideBalance]).toEqual([
      null,
      new AmountInCurrency(900n, "USD"),
      true,
      false,
    ]);
    await bloc.close();
  });

  // The rows say whether an account is used with a flag and not with `main` itself, because the
  // table is built before `beforeEach` assigns `main`.
  it.each([
    ["an account, by its balance as the screen read it", true, total(700n), { main: true, value: 123n }],
    ["no account, by the counted total", false, total(900n), { main: false, value: 900n }],
    ["no account while the total is not counted yet: nothing", false, new BalanceInitial(), null],
  ] as const)("the state at hand shows %s", (_, withAccount, counted, want) => {
    const shown = withAccount ? new AccountWithBalance(main, new AccountBalance(main.uid, 123n)) : null;
    // Both choices are the opposite of the stored defaults, so a function that ignored its
    // argument would fail. An uncounted total without an account gives undefined, and the bloc
    // then starts by loading.
    const atHand = amountStateAtHand(shown, counted, { sumRounding: false, balanceHidden: true });
    const expected =
      want === null
        ? undefined
        : new AppBarAccountAmountLoadSuccess(
            want.main ? main : null,
            new AmountInCurrency(want.value, "USD"),
            false,
            true,
          );
    expect(atHand).toEqual(expected);
  });

  it("made with the state at hand, shows it at once and confirms it in place, correcting what changed", async () => {
    await repositories.accountRepository.recalculateBalance("main");
    const stored = (await repositories.accountRepository.getBalanceByUid(main.uid))?.value ?? -1n;
    // The screen's figure is 5n too high on purpose. The bloc shows it at first, and the first
    // load must replace it with the stored balance.
    const stale = new AccountWithBalance(main, new AccountBalance(main.uid, stored + 5n));
    const atHand = amountStateAtHand(stale, balance.state, { sumRounding: true, balanceHidden: false });
    const bloc = amountBloc(atHand);
    // `toBe` asks for the very same object: the given state is used as it is, before any event is
    // added.
    expect(bloc.state).toBe(atHand);
    const states = record<AppBarAccountAmountState>(bloc);
    bloc.add(new AppBarAccountAmountShown(main));
    const confirmed = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    // One success and no loading state: the first load after a state at hand replaces the amount
    // in place.
    expect(states).toEqual(["AppBarAccountAmountLoadSuccess"]);
    expect([confirmed.account, confirmed.amount]).toEqual([main, new AmountInCurrency(stored, "USD")]);
    // Shown again, it reloads as every other time, through the loading view.
    bloc.add(new AppBarAccountAmountShown(main));
    await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect(states).toEqual([
      "AppBarAccountAmountLoadSuccess",
      "AppBarAccountAmountLoadInProgress",
      "AppBarAccountAmountLoadSuccess",
    ]);
    // Two shown events have been handled by now, yet there is one subscription to each holder.
    expect([balance.listeners.size, appAccounts.listeners.size]).toEqual([1, 1]);
    await bloc.close();
  });

  it("an account without a stored balance is shown as the total", async () => {
    const bloc = amountBloc();
    // This account is never saved and has no balance row, so the load falls back to the total of
    // 700n.
    const ghost = Account.create({
      uid: "ghost",
      title: "ghost",
      icon: "bank",
      color: 0,
      currencyCode: "USD",
      ignoreInBalance: false,
      position: 1,
    });
    bloc.add(new AppBarAccountAmountShown(ghost));
    const state = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([state.account, state.amount.value]).toEqual([null, 700n]);
    await bloc.close();
  });

  describe("an account removed meanwhile (by a synchronization), which keeps its stored balance", () => {
    const total700 = [null, new AmountInCurrency(700n, "USD")];

    // Both events lead to a load of the same card, one as the block is shown and one as a pick,
    // and neither may trust the account object it carries.
    it.each([
      ["shown first", (card: Account) => new AppBarAccountAmountShown(card)],
      [
        "chosen again from a picker that still listed it",
        (card: Account) => new AppBarAccountAmountAccountChanged(card),
      ],
    ])("and %s, is shown as the total", async (_, event) => {
      const card = await storedCard();
      await removeAccount(card);
      // Makes sure the row is still there. Otherwise the total would follow from a missing
      // balance, as in the test above, and not from the removal.
      expect(await repositories.accountRepository.getBalanceByUid("card")).not.toBeNull();
      const bloc = amountBloc();
      // The total is loaded first, so the state awaited after the second event is the answer to
      // that event.
      bloc.add(new AppBarAccountAmountShown(null));
      await nextState(bloc, AppBarAccountAmountLoadSuccess);
      bloc.add(event(card));
      const state = await nextState(bloc, AppBarAccountAmountLoadSuccess);
      expect([state.account, state.amount]).toEqual(total700);
      await bloc.close();
    });

    it("while shown, turns to the total once the account list is published again", async () => {
      const card = await storedCard();
      const bloc = amountBloc();
      bloc.add(new AppBarAccountAmountShown(card));
      expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).account).toEqual(card);
      await removeAccount(card);
      // The save does not reach the bloc by itself here, since the account list is a fake.
      // Publishing the list is what makes it reload and find the removal.
      appAccounts.emit(new AppAccountsLoadSuccess([]));
      const state = await nextState(bloc, AppBarAccountAmountLoadSuccess);
      expect([state.account, state.amount]).toEqual(total700);
      await bloc.close();
    });
  });

  it("reloads on every new balance and account list, subscribing once however often it is shown", async () => {
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(null));
    await nextState(bloc, AppBarAccountAmountLoadSuccess);
    bloc.add(new AppBarAccountAmountShown(null));
    // Waiting for the loading state first makes sure that the success awaited next belongs to the
    // second showing.
    await nextState(bloc, AppBarAccountAmountLoadInProgress);
    await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([balance.listeners.size, appAccounts.listeners.size]).toEqual([1, 1]);
    const states = record<AppBarAccountAmountState>(bloc);
    balance.emit(total(800n));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).amount.value).toBe(800n);
    appAccounts.emit(new AppAccountsLoadSuccess([]));
    await nextState(bloc, AppBarAccountAmountLoadInProgress);
    // Just the first two states are compared. They come from the new balance; the reload for the
    // account list has already begun and adds its own.
    expect(states.slice(0, 2)).toEqual(["AppBarAccountAmountLoadInProgress", "AppBarAccountAmountLoadSuccess"]);
    await bloc.close();
    // Closing the bloc must end both subscriptions, or the holders would keep calling a closed
    // bloc.
    expect([balance.listeners.size, appAccounts.listeners.size]).toEqual([0, 0]);
  });

  it("a typed balance equal to the stored one changes nothing; another one is corrected by exactly the difference", async () => {
    await repositories.accountRepository.recalculateBalance("main");
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(main));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).amount).toEqual(new AmountInCurrency(0n, "USD"));
    // The stored balance is 0n, so this books a correction of 1234n.
    bloc.add(new AppBarAccountAmountBalanceEdited(main, new AmountInCurrency(1234n, "USD")));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).amount.value).toBe(1234n);
    const states = record<AppBarAccountAmountState>(bloc);
    // The two edits are queued together. The first equals the stored 1234n and publishes nothing;
    // the second books 1000n - 1234n = -234n. That is why one loading state and one success are
    // recorded for two events.
    bloc.add(new AppBarAccountAmountBalanceEdited(main, new AmountInCurrency(1234n, "USD")));
    bloc.add(new AppBarAccountAmountBalanceEdited(main, new AmountInCurrency(1000n, "USD")));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).amount.value).toBe(1000n);
    expect(states).toEqual(["AppBarAccountAmountLoadInProgress", "AppBarAccountAmountLoadSuccess"]);
    // One correction per different value: the equal one made none.
    expect(await database.query('SELECT COUNT(*) AS n FROM "transaction"')).toEqual([{ n: 2 }]);
    expect((await repositories.accountRepository.getBalanceByUid("main"))?.value).toBe(1000n);
    await bloc.close();
  });

  it("a balance typed for an account removed meanwhile books nothing, is told, and the bar shows the total", async () => {
    const card = await storedCard();
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(card));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).account).toEqual(card);
    // As a synchronization stores it while the balance editor is open.
    await removeAccount(card);
    // The event still carries the card as it was before the removal, so the bloc has to check the
    // stored account before it books anything.
    bloc.add(new AppBarAccountAmountBalanceEdited(card, new AmountInCurrency(5000n, "USD")));
    const shown = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([shown.account, shown.amount.value]).toEqual([null, 700n]);
    // Two successes follow one refused edit: first the reload, already on the total, then the same
    // content with `refusals` raised to 1. Awaiting only one would miss the refusal.
    const told = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([told.account, told.amount.value, told.refusals]).toEqual([null, 700n, 1]);
    // The card's balance was 0n, so a booked edit would have left a correction of 5000n here.
    expect(await database.query('SELECT COUNT(*) AS n FROM "transaction"')).toEqual([{ n: 0 }]);
    // Later reloads keep to the total.
    appAccounts.emit(new AppAccountsLoadSuccess([]));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).account).toBeNull();
    await bloc.close();
  });

  it("an account deleted from the list meanwhile (its operations kept) is shown as the total, and a balance typed for it books nothing", async () => {
    const card = await storedCard();
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(card));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).account).toEqual(card);
    // As a synchronization stores it: the balance stays stored, and the total counts the account no more.
    await repositories.accountRepository.save(
      card.copyWith(card.modified.add(new Duration({ seconds: 1 })), { isActive: false }),
    );
    appAccounts.emit(new AppAccountsLoadSuccess([]));
    const reloaded = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([reloaded.account, reloaded.amount.value]).toEqual([null, 700n]);
    bloc.add(new AppBarAccountAmountBalanceEdited(card, new AmountInCurrency(5000n, "USD")));
    // The first success is the reload, the second tells the refusal, in the same order as for a
    // removed account.
    await nextState(bloc, AppBarAccountAmountLoadSuccess);
    const told = await nextState(bloc, AppBarAccountAmountLoadSuccess);
    expect([told.account, told.refusals]).toEqual([null, 1]);
    expect(await database.query('SELECT COUNT(*) AS n FROM "transaction"')).toEqual([{ n: 0 }]);
    await bloc.close();
  });

  it("hiding the balance is stored at once and shown without a reload", async () => {
    const bloc = amountBloc();
    bloc.add(new AppBarAccountAmountShown(main));
    await nextState(bloc, AppBarAccountAmountLoadSuccess);
    const states = record<AppBarAccountAmountState>(bloc);
    bloc.add(new AppBarHideAmountBalanceChanged(true));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).isHideBalance).toBe(true);
    // One success without a loading state: the flag changes in place and the amount is not read
    // again.
    expect(states).toEqual(["AppBarAccountAmountLoadSuccess"]);
    expect(await repositories.userRepository.getIsBalanceHidden()).toBe(true);
    // Switching to the total runs a full load, which must keep the hidden flag and not fall back
    // to showing the amount.
    bloc.add(new AppBarAccountAmountAccountChanged(null));
    expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).isHideBalance).toBe(true);
    await bloc.close();
  });

  it.each([
    {
      name: "a typed balance",
      table: "transaction",
      // A function and not a ready event, because `main` is assigned in `beforeEach`, after this
      // table is built. It also gives a new event for each attempt.
      change: () => new AppBarAccountAmountBalanceEdited(main, new AmountInCurrency(1234n, "USD")),
      shown: (state: AppBarAccountAmountLoadSuccess) => state.amount.value,
      stored: async () => (await repositories.accountRepository.getBalanceByUid("main"))?.value,
      before: 0n,
      after: 1234n,
    },
    {
      name: "hiding the balance",
      table: "user",
      change: () => new AppBarHideAmountBalanceChanged(true),
      shown: (state: AppBarAccountAmountLoadSuccess) => state.isHideBalance,
      // Reads through a second set of repositories over the same database, so the answer comes
      // from what is stored and not from anything the first set may hold in memory.
      stored: () =>
        new AppRepositories(
          repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
        ).userRepository.getIsBalanceHidden(),
      before: false,
      after: true,
    },
  ])(
    "$name the database refuses is counted as a refusal each time, the bar showing what is stored",
    async ({ table, change, shown, stored, before, after }) => {
      await repositories.accountRepository.recalculateBalance("main");
      const bloc = amountBloc();
      bloc.add(new AppBarAccountAmountShown(main));
      expect((await nextState(bloc, AppBarAccountAmountLoadSuccess)).refusals).toBe(0);
      // The refusal starts after the first load, so the bloc has a correct state to fall back to.
      const allowWrites = await refuseWritesInto(database, table);
      // The count goes from 1 to 2 while the shown value stays the same, so two equal failures in
      // a row still give different states and the second can be told as well.
      for (const refusals of [1, 2]) {
        bloc.add(change());
        const refused = await nextState(bloc, AppBarAccountAmountLoadSuccess);
        expect([shown(refused), refused.refusals]).toEqual([before, refusals]);
        // Checks the stored value as well as the shown one: a failed write must leave no part of
        // the change behind.
        expect(await stored()).toBe(before);
      }
      // The same change now succeeds on the same bloc, so a refusal does not block later edits.
      await allowWrites();
      bloc.add(change());
      const kept = await nextState(bloc, AppBarAccountAmountLoadSuccess);
      expect(shown(kept)).toBe(after);
      expect(await stored()).toBe(after);
      await bloc.close();
    },
  );

  it("ends a load without a state when the total's holder closes first", async () => {
    balance.state = new BalanceInitial();
    const bloc = amountBloc();
    const states = record<AppBarAccountAmountState>(bloc);
    bloc.add(new AppBarAccountAmountShown(null));
    // Lets the load begin and wait for the total, so that closing the holder interrupts a load
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    balance.close();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The loading state stays the last one: no success with an invented amount, and the bloc can
    // still be closed afterwards.
    expect(states).toEqual(["AppBarAccountAmountLoadInProgress"]);
    await bloc.close();
  });
});

describe("AccountSelectedBloc", () => {
  it("loads the active accounts with the total once when shown, and again on every publication", async () => {
    const bloc = new AccountSelectedBloc({
      accountRepository: repositories.accountRepository,
      balanceBloc: balance,
      appAccountsBloc: appAccounts,
    });
    bloc.add(new AccountSelectedShown());
    const loaded = await nextState(bloc, AccountSelectedLoadSuccess);
    expect(loaded.accounts.map((item) => item.account.uid)).toEqual(["main"]);
    expect(loaded.total.value).toBe(700n);
    const states = record<AccountSelectedState>(bloc);
    // Showing it a second time starts no load. The one pair of states recorded below comes from
    // the new total of 50n.
    bloc.add(new AccountSelectedShown());
    balance.emit(total(50n));
    expect((await nextState(bloc, AccountSelectedLoadSuccess)).total.value).toBe(50n);
    expect(states).toEqual(["AccountSelectedLoadInProgress", "AccountSelectedLoadSuccess"]);
    await bloc.close();
    // As with the amount bloc, closing leaves no listener on either holder.
    expect([balance.listeners.size, appAccounts.listeners.size]).toEqual([0, 0]);
  });
});

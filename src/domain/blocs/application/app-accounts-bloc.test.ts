import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseWritesInto } from "../../../foundation/local_store/testing/refused-writes";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { AccountBalance } from "../../models/account-balance";
import type { Transaction } from "../../models/transaction";
import { account, day, transaction, transfer } from "../../repositories/transaction/testing/finance-fixture";
import { AppAccountsBloc } from "./app-accounts-bloc";
import { AppAccountsAccountChanged, AppAccountsAppStarted } from "./app-accounts-bloc-events";
import { AppAccountsLoadInProgress, AppAccountsLoadSuccess, type AppAccountsState } from "./app-accounts-bloc-states";
import type { InitialBloc } from "./initial-bloc";
import { InitialCompleted, InitialStarted } from "./initial-bloc-events";
import { AppStateWorld, nextState, recordStates, settle } from "./testing/app-state-world";

const now = DateTime.utc(2025, 6, 1, 12);
let world: AppStateWorld;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await AppStateWorld.open();
  await world.settings.setDefaultCurrencyCode("RUB");
  await world.settings.setDataVersion(2);
});

afterEach(async () => {
  await world.close();
  DateTimeUtils.resetClock();
});

function bloc(initialBloc: InitialBloc, repairMayStart?: () => Promise<unknown>): AppAccountsBloc {
  return world.own(
    new AppAccountsBloc({
      initialBloc,
      accountRepository: world.accounts,
      syncableSettingsRepository: world.settings,
      transactionRepository: world.transactions,
      syncLinkRepository: world.links,
      userRepository: world.users,
      repairMayStart,
    }),
  );
}

function uids(state: AppAccountsLoadSuccess): string[] {
  return state.accounts.map((item) => item.account.uid);
}

/** A transaction of the oldest data version: no account currency and no version in its row. */
async function storeOldTransaction(uid: string, amount: bigint, extra: Partial<Transaction> = {}): Promise<void> {
  await world.fixture.transactions(
    transaction(uid, "Expense", amount, day(3, 1), {
      accountCurrencyCode: null,
      amountInAccountCurrency: null,
      realCurrencyCode: "USD",
      amountInRealCurrency: 700n,
      comment: "lunch",
      ...extra,
    }),
  );
  await world.database.execute('UPDATE "transaction" SET v = NULL WHERE uid = ?', [uid]);
}

describe("AppAccountsBloc at start", () => {
  it("waits for the first run, then creates the main account in the default currency", async () => {
    const initial = world.initialBloc();
    const holder = bloc(initial);
    const states = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    initial.add(new InitialStarted(false));
    await settle();
    expect(states).toEqual([new AppAccountsLoadInProgress()]);
    expect(await world.accounts.hasDefaultAccount()).toBe(false);

    initial.add(new InitialCompleted());
    const success = await nextState(holder, AppAccountsLoadSuccess);
    expect(uids(success)).toEqual(["main"]);
    expect(success.accounts[0].account.currencyCode).toBe("RUB");
    expect(success.accounts[0].balance.value).toBe(0n);

    // Saving the main account is itself an account change, handled after the start (and its balance repair).
    await vi.waitFor(() => expect(states.filter((state) => state instanceof AppAccountsLoadSuccess)).toHaveLength(2));
    await settle();
    const seen = states.length;
    holder.add(new AppAccountsAppStarted());
    await settle();
    expect(states).toHaveLength(seen);
    expect(await world.accounts.getList()).toHaveLength(1);
  });

  it("stops without a state when the first-run holder closes first", async () => {
    const initial = world.initialBloc();
    const holder = bloc(initial);
    const states = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    await settle();
    await initial.close();
    await settle();
    expect(states).toEqual([new AppAccountsLoadInProgress()]);
    expect(await world.accounts.hasDefaultAccount()).toBe(false);
  });

  it("keeps the existing accounts and creates no main account beside them", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }), account("old", { isActive: false }));
    const holder = bloc(await world.finishedInitialBloc());
    holder.add(new AppAccountsAppStarted());
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["cash"]);
    expect(await world.accounts.hasDefaultAccount()).toBe(false);
  });

  it("asks for the old transactions without waiting for the accounts list", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }));
    let answerList: () => void = () => undefined;
    const list = world.accounts.getList.bind(world.accounts);
    vi.spyOn(world.accounts, "getList").mockImplementationOnce(
      () => new Promise((resolve) => (answerList = () => resolve(list()))),
    );
    const outdated = vi.spyOn(world.transactions, "getListWithVersion");
    const holder = bloc(await world.finishedInitialBloc());
    holder.add(new AppAccountsAppStarted());
    await vi.waitFor(() => expect(outdated).toHaveBeenCalled());
    answerList();
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["cash"]);
  });

  it("publishes the accounts, then repairs balances a closed app left stale and publishes the repaired list", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }), account("card", { currency: "RUB" }));
    await world.fixture.transactions(transaction("lunch", "Expense", 1234n, day(3, 1)));
    await world.fixture.operation("lunch", "cash", null);
    await world.fixture.transfers(transfer("move", 300n, { fromCurrencyCode: "RUB" }));
    await world.fixture.transferLinks("move", "cash", "card");
    // What an app closed before its recalculation left: a balance that was never written, and one from long ago.
    await world.database.execute("INSERT INTO account_balance (uid, value) VALUES ('card', 99)");
    const holder = bloc(await world.finishedInitialBloc());
    const states = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    const lists = () => states.filter((state) => state instanceof AppAccountsLoadSuccess);
    // The first list has the balances as stored; the last one, after the repair, the counted ones.
    await vi.waitFor(() =>
      expect(
        lists()
          .at(-1)
          ?.accounts.map((item) => [item.account.uid, item.balance.value]),
      ).toEqual([
        ["cash", -1534n],
        ["card", 300n],
      ]),
    );
    expect(lists()[0].accounts.find((item) => item.account.uid === "card")?.balance.value).toBe(99n);
    const stored = await world.database.query("SELECT uid, value FROM account_balance ORDER BY uid");
    expect(stored).toEqual([
      { uid: "card", value: 300 },
      { uid: "cash", value: -1534 },
    ]);
  });
});

describe("AppAccountsBloc's balance repair at the start", () => {
  it("waits until it may start, so the first screen's reads go first; the list is published before", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }));
    await world.fixture.transactions(transaction("lunch", "Expense", 1234n, day(3, 1)));
    await world.fixture.operation("lunch", "cash", null);
    await world.database.execute("INSERT INTO account_balance (uid, value) VALUES ('cash', 99)");
    let allow!: () => void;
    const mayStart = new Promise<void>((resolve) => {
      allow = resolve;
    });
    const recalculated = vi.spyOn(world.accounts, "recalculateAll");
    const holder = bloc(await world.finishedInitialBloc(), () => mayStart);
    const states = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    const first = await nextState(holder, AppAccountsLoadSuccess);
    expect(first.accounts.map((item) => item.balance.value)).toEqual([99n]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(recalculated).not.toHaveBeenCalled();

    allow();
    await vi.waitFor(() =>
      expect(states.filter((state) => state instanceof AppAccountsLoadSuccess).at(-1)?.accounts[0].balance.value).toBe(
        -1234n,
      ),
    );
    expect(recalculated).toHaveBeenCalledTimes(1);
  });

  it("is left out when the holder closes before it may start", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }));
    let allow!: () => void;
    const mayStart = new Promise<void>((resolve) => {
      allow = resolve;
    });
    const recalculated = vi.spyOn(world.accounts, "recalculateAll");
    const holder = bloc(await world.finishedInitialBloc(), () => mayStart);
    holder.add(new AppAccountsAppStarted());
    await nextState(holder, AppAccountsLoadSuccess);
    await holder.close();
    allow();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(recalculated).not.toHaveBeenCalled();
  });
});

describe("AppAccountsBloc moving old transactions onto the main account", () => {
  it.each([
    ["with a main account in EUR", true, ["main"]],
    // Such a store once left the holder in progress for good: the main account is now made first.
    ["without a main account, beside another account", false, ["cash", "main"]],
  ])("%s", async (_name, withMain, listed) => {
    if (withMain) await world.fixture.accounts(account("main", { currency: "EUR" }));
    else await world.fixture.accounts(account("cash", { currency: "RUB" }));
    await storeOldTransaction("old", 500n);
    await world.fixture.transactions(transaction("current", "Income", 900n, day(3, 2)));
    const holder = bloc(await world.finishedInitialBloc());
    holder.add(new AppAccountsAppStarted());
    const success = await nextState(holder, AppAccountsLoadSuccess);

    expect(uids(success)).toEqual(listed);
    const main = await world.accounts.getMain();
    expect(main?.currencyCode).toBe(withMain ? "EUR" : "RUB");
    const moved = await world.transactions.getByUid("old");
    expect(moved).toMatchObject({
      accountCurrencyCode: main?.currencyCode,
      amountInAccountCurrency: 500n,
      amountInDefaultCurrency: 500n,
      realCurrencyCode: "USD",
      amountInRealCurrency: 700n,
      comment: "lunch",
      type: "Expense",
      v: 2,
    });
    expect(moved?.modified.compareTo(now)).toBe(0);
    expect(await world.transactions.getAccountUid("old")).toBe("main");
    expect(world.accounts.hasPendingRecalculation).toBe(true);

    const untouched = await world.transactions.getByUid("current");
    expect(untouched?.modified.compareTo(now)).toBeLessThan(0);
    expect(await world.transactions.getAccountUid("current")).toBeNull();
  });

  it("an old transaction that cannot be read is reported and the others are still moved", async () => {
    await world.fixture.accounts(account("main", { currency: "EUR" }));
    await storeOldTransaction("old", 500n);
    await storeOldTransaction("no-comment", 600n);
    await storeOldTransaction("no-amount", 700n);
    await world.database.execute('UPDATE "transaction" SET comment = NULL WHERE uid = ?', ["no-comment"]);
    await world.database.execute('UPDATE "transaction" SET amountInDefaultCurrency = NULL WHERE uid = ?', [
      "no-amount",
    ]);
    const holder = bloc(await world.finishedInitialBloc());
    holder.add(new AppAccountsAppStarted());
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["main"]);
    expect(await world.transactions.getAccountUid("old")).toBe("main");
    expect(await world.transactions.getAccountUid("no-comment")).toBe("main");
    expect((await world.transactions.getByUid("no-comment"))?.comment).toBe("");
    expect(await world.transactions.getAccountUid("no-amount")).toBeNull();
    expect(world.logger.errors.map((entry) => entry.information)).toContainEqual([
      "transactionUid: no-amount",
      "column: amountInDefaultCurrency",
    ]);
  });

  it("a storage failure leaves the holder in progress until the next account change", async () => {
    await world.fixture.accounts(account("main", { currency: "RUB" }));
    const failure = vi.spyOn(world.transactions, "getListWithVersion").mockRejectedValueOnce(new Error("disk"));
    const holder = bloc(await world.finishedInitialBloc());
    const states = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    await vi.waitFor(() => expect(failure).toHaveBeenCalled());
    await settle();
    expect(states).toEqual([new AppAccountsLoadInProgress()]);

    holder.add(new AppAccountsAccountChanged());
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["main"]);
  });
});

describe("AppAccountsBloc on account changes", () => {
  it.each([
    ["an inactive account", "old", ""],
    ["a removed account", "gone", ""],
    ["an unknown account", "nowhere", ""],
    ["an active account", "cash", "cash"],
    ["no account", "", ""],
  ])("a default account naming %s is checked for each kind on its own", async (_name, uid, expected) => {
    await world.fixture.accounts(
      account("cash", { currency: "RUB" }),
      account("old", { isActive: false }),
      account("gone", { isRemoved: true }),
    );
    await world.users.setDefaultAccount(uid);
    await world.users.setDefaultDisplayAccount("cash");
    const holder = bloc(await world.finishedInitialBloc());
    holder.add(new AppAccountsAccountChanged());
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["cash"]);
    const user = await world.users.getUser();
    expect(user.defaultAccountUid).toBe(expected);
    expect(user.defaultAccountDisplayUid).toBe("cash");

    await world.users.setDefaultAccount("cash");
    await world.users.setDefaultDisplayAccount(uid);
    holder.add(new AppAccountsAccountChanged());
    await nextState(holder, AppAccountsLoadSuccess);
    const again = await world.users.getUser();
    expect(again.defaultAccountDisplayUid).toBe(expected);
    expect(again.defaultAccountUid).toBe("cash");
  });

  it("a default account whose clearing the database refuses still lets the list out, and is cleared later", async () => {
    await world.fixture.accounts(account("cash", { currency: "RUB" }), account("gone", { isRemoved: true }));
    await world.users.setDefaultAccount("gone");
    const holder = bloc(await world.finishedInitialBloc());
    const allowWrites = await refuseWritesInto(world.database, "user");
    holder.add(new AppAccountsAccountChanged());
    expect(uids(await nextState(holder, AppAccountsLoadSuccess))).toEqual(["cash"]);
    await allowWrites();
    holder.add(new AppAccountsAccountChanged());
    await nextState(holder, AppAccountsLoadSuccess);
    expect((await world.users.getUser()).defaultAccountUid).toBe("");
  });

  it("an account save and a balance change each reload the list; closing stops listening", async () => {
    const holder = bloc(await world.finishedInitialBloc());
    const started = recordStates<AppAccountsState>(holder);
    holder.add(new AppAccountsAppStarted());
    // The change made by saving the main account is handled first, after the start's balance repair.
    await vi.waitFor(() => expect(started.filter((state) => state instanceof AppAccountsLoadSuccess)).toHaveLength(2));
    await settle();
    const states = recordStates<AppAccountsState>(holder);
    await world.accounts.save(account("card", { currency: "RUB" }));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(AppAccountsLoadSuccess));
    await world.accounts.saveBalance(new AccountBalance("main", 250n));
    await vi.waitFor(() => expect(states.filter((state) => state instanceof AppAccountsLoadSuccess)).toHaveLength(2));
    holder.add(new AppAccountsAccountChanged());
    await vi.waitFor(() => expect(states.filter((state) => state instanceof AppAccountsLoadSuccess)).toHaveLength(3));
    const last = states.at(-1) as AppAccountsLoadSuccess;
    expect(uids(last)).toEqual(["main", "card"]);
    expect(last.accounts[0].balance.value).toBe(250n);

    await holder.close();
    const seen = states.length;
    await world.accounts.save(account("wallet", { currency: "RUB" }));
    await settle();
    expect(states).toHaveLength(seen);
  });
});

describe("AppAccountsLoadSuccess", () => {
  it("compares the lists element by element", async () => {
    const [main] = await world.accounts.createDefaultAccounts("RUB");
    expect(new AppAccountsLoadSuccess([main])).toEqual(new AppAccountsLoadSuccess([main]));
    expect(new AppAccountsLoadSuccess([main]).equals(new AppAccountsLoadSuccess([main]))).toBe(true);
    expect(new AppAccountsLoadSuccess([main]).equals(new AppAccountsLoadSuccess([]))).toBe(false);
  });
});

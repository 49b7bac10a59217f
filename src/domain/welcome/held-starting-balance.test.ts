import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import type { InitialBloc } from "../blocs/application/initial-bloc";
import { InitialStarted } from "../blocs/application/initial-bloc-events";
import { InitialSuccess } from "../blocs/application/initial-bloc-states";
import { AppStateWorld, nextState, TableRates } from "../blocs/application/testing/app-state-world";
import { WelcomeBalanceChanged } from "../blocs/application/welcome-bloc-events";
import { TransactionType } from "../models/transaction-type";
import { account, day, transaction } from "../repositories/transaction/testing/finance-fixture";
import { HeldStartingBalance, settleAfterCompletions } from "./held-starting-balance";

let world: AppStateWorld;
let held: HeldStartingBalance;

beforeEach(async () => {
  world = await AppStateWorld.open();
  const user = world.repositories.stores.user;
  held = new HeldStartingBalance({
    store: { read: () => user.getHeldStartingBalance(), write: (balance) => user.setHeldStartingBalance(balance) },
    accountRepository: world.accounts,
    transactionRepository: world.transactions,
    syncLinkRepository: world.links,
    ratesRepository: new TableRates(),
  });
});

afterEach(async () => {
  await world.close();
});

async function bookedTypes(): Promise<string[]> {
  const rows = await world.database.query('SELECT type FROM "transaction" ORDER BY uid');
  return rows.map((row) => String(row.type));
}

/** The welcome pages' last step on a device whose account synchronization has `neverCompleted` as given. */
async function welcomeBalance(amount: bigint, neverCompleted: boolean): Promise<void> {
  const initial: InitialBloc = world.initialBloc();
  initial.add(new InitialStarted(false));
  const balance = world.balanceBloc(initial);
  const welcome = world.welcomeBloc({ initialBloc: initial, balanceBloc: balance }, () => "ru_RU", {
    neverCompleted: () => neverCompleted,
    startingBalance: held,
  });
  welcome.add(new WelcomeBalanceChanged(amount));
  await nextState(initial, InitialSuccess);
}

describe("a starting balance typed before the account's first synchronization", () => {
  it("is held, not booked, while the first run still ends with the main account in place", async () => {
    await welcomeBalance(150000n, true);
    expect(await bookedTypes()).toEqual([]);
    expect((await world.accounts.getMain())?.currencyCode).toBe("RUB");
    expect(await world.repositories.stores.user.getHeldStartingBalance()).toEqual({
      currencyCode: "RUB",
      amount: 150000n,
    });
    expect((await world.users.getUser()).isInitialized).toBe(true);
  });

  it("is booked at once where the account has synchronized before or there is none", async () => {
    await welcomeBalance(150000n, false);
    expect(await bookedTypes()).toEqual(["Income"]);
    expect(await world.repositories.stores.user.getHeldStartingBalance()).toBeNull();
  });

  it("holds nothing for a zero balance", async () => {
    await welcomeBalance(0n, true);
    expect(await world.repositories.stores.user.getHeldStartingBalance()).toBeNull();
  });
});

describe("settling the held balance after a completed synchronization", () => {
  it.each([
    ["the account turned out new: booked on the main account", "RUB", false, ["Income"], 150000n],
    ["operations came with the synchronization: dropped", "RUB", true, ["Expense"], 0n],
    ["the account's main account is in another currency: dropped", "EUR", false, [], 0n],
  ])("%s", async (_name, mainCurrency, operationCame, booked, mainBalance) => {
    await world.settings.setDefaultCurrencyCode(mainCurrency);
    await world.fixture.accounts(account("main", { currency: mainCurrency }));
    await held.hold({ currencyCode: "RUB", amount: 150000n });
    if (operationCame) {
      await world.fixture.transactions(transaction("a-1", TransactionType.Expense, -2000n, day(3, 1)));
      await world.fixture.operation("a-1", "main", null);
    }
    await held.settle();
    expect(await bookedTypes()).toEqual(booked);
    expect(await world.repositories.stores.user.getHeldStartingBalance()).toBeNull();
    if (mainBalance !== 0n) {
      await world.accounts.recalculateBalance("main");
      expect((await world.accounts.getBalanceByUid("main"))?.value).toBe(mainBalance);
    }
  });

  it("books it once, however many settle at once or after", async () => {
    await world.settings.setDefaultCurrencyCode("RUB");
    await world.fixture.accounts(account("main", { currency: "RUB" }));
    await held.hold({ currencyCode: "RUB", amount: 500n });
    await Promise.all([held.settle(), held.settle(), held.settle()]);
    await held.settle();
    expect(await bookedTypes()).toEqual(["Income"]);
  });

  it("runs only when a synchronization completes with a new date, not for the one already known", async () => {
    const listeners: ((data: { syncCompletedDate: DateTime | null }) => void)[] = [];
    const known = DateTime.utc(2026, 1, 1);
    let settled = 0;
    const stop = settleAfterCompletions(
      {
        settle: async () => {
          settled += 1;
        },
      },
      {
        currentSyncState: { syncCompletedDate: known },
        listenSyncState: (listener: (data: { syncCompletedDate: DateTime | null }) => void) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
      () => undefined,
    );
    for (const date of [known, null, DateTime.utc(2026, 1, 2), DateTime.utc(2026, 1, 2)]) {
      for (const listener of listeners) listener({ syncCompletedDate: date });
    }
    await Promise.resolve();
    expect(settled).toBe(1);
    stop();
    expect(listeners).toHaveLength(0);
  });
});

/*
 * Follows a starting balance from the welcome step to its booking or removal, against a world
 * opened anew for each test. The first group runs the welcome, balance and initial blocs together
 * and looks at what was booked or held. The second skips the blocs: it puts a main account and a
 * held balance in place, settles, then checks the transactions, the held row and the account's
 * balance. Both groups use the same `held` object, whose store is the one `heldRow` reads.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { InitialBloc } from "../blocs/application/initial-bloc";
import { InitialStarted } from "../blocs/application/initial-bloc-events";
import { InitialSuccess } from "../blocs/application/initial-bloc-states";
import { AppStateWorld, nextState, TableRates } from "../blocs/application/testing/app-state-world";
import { WelcomeBalanceChanged } from "../blocs/application/welcome-bloc-events";
import { TransactionType } from "../models/transaction-type";
import { account, day, transaction } from "../repositories/transaction/testing/finance-fixture";
import { HeldStartingBalance } from "./held-starting-balance";

let world: AppStateWorld;
let held: HeldStartingBalance;

beforeEach(async () => {
  world = await AppStateWorld.open();
  const user = world.repositories.stores.user;
  // The store goes through the world's own user store, so a balance held by the code under test is
  // visible to `heldRow`, and the reverse.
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
  // Sorted by type, so expected lists are alphabetical, with "Expense" before "Income", whatever
  // the order of booking.
  const rows = await world.database.query('SELECT type FROM "transaction" ORDER BY type');
  return rows.map((row) => String(row.type));
}

/** The fixture's main account, created 2025-01-01 09:00 UTC. */
const mainCreated = DateTime.utc(2025, 1, 1, 9);

/** The welcome pages' last step on a signed-in device, its account synchronization as given. */
async function welcomeBalance(amount: bigint, neverCompleted: boolean, isOn = true): Promise<void> {
  const initial: InitialBloc = world.initialBloc();
  initial.add(new InitialStarted(false));
  const balance = world.balanceBloc(initial);
  const welcome = world.welcomeBloc({ initialBloc: initial, balanceBloc: balance }, () => "ru_RU", {
    isOn: () => isOn,
    // A device without account synchronization answers false here too, whatever the caller passed,
    // so the two answers cannot contradict each other.
    neverCompleted: () => isOn && neverCompleted,
    normalizedNow: async () => DateTimeUtils.now(),
    startingBalance: held,
  });
  welcome.add(new WelcomeBalanceChanged(amount));
  await nextState(initial, InitialSuccess);
}

const heldRow = () => world.repositories.stores.user.getHeldStartingBalance();

describe("a starting balance typed on a signed-in device", () => {
  it("is held, not booked, before the account's first synchronization, with the moment before its main account", async () => {
    // Lower bound for the held moment, so it must be read before the welcome step runs; the main
    // account's creation time is the upper bound.
    const before = DateTimeUtils.now();
    await welcomeBalance(150000n, true);
    expect(await bookedTypes()).toEqual([]);
    const main = await world.accounts.getMain();
    expect(main?.currencyCode).toBe("RUB");
    const kept = await heldRow();
    expect(kept).toEqual({ currencyCode: "RUB", amount: 150000n, mainMadeAfter: expect.any(DateTime) });
    // A missing moment becomes 0, which lies below the lower bound and fails the test instead of
    // slipping through.
    const moment = kept?.mainMadeAfter?.millisecondsSinceEpoch ?? 0;
    expect(moment).toBeGreaterThanOrEqual(before.millisecondsSinceEpoch);
    expect(moment).toBeLessThanOrEqual(main?.created.millisecondsSinceEpoch ?? 0);
    expect((await world.users.getUser()).isInitialized).toBe(true);
  });

  it.each([
    ["the account has synchronized before", true],
    ["the device has no account", false],
  ])("is booked at once where %s", async (_name, isOn) => {
    await welcomeBalance(150000n, false, isOn);
    expect(await bookedTypes()).toEqual(["Income"]);
    expect(await heldRow()).toBeNull();
  });

  it("holds nothing for a zero balance", async () => {
    await welcomeBalance(0n, true);
    // `hold` writes null for a zero amount, so a zero balance leaves no row to settle later.
    expect(await heldRow()).toBeNull();
  });

  it.each([
    ["before", true],
    ["after", false],
  ])(
    "is neither booked nor held on a main account that came with the account's data, %s its first synchronization",
    async (_name, neverCompleted) => {
      // The currency matches the one the other cases end up with, so the existing main account,
      // not a currency difference, is what keeps the balance out.
      await world.settings.setDefaultCurrencyCode("RUB");
      await world.fixture.accounts(account("main", { currency: "RUB" }));
      await welcomeBalance(150000n, neverCompleted);
      expect(await bookedTypes()).toEqual([]);
      expect(await heldRow()).toBeNull();
      expect((await world.users.getUser()).isInitialized).toBe(true);
    },
  );
});

describe("settling the held balance after a completed synchronization", () => {
  /** The moment held with the balance, `ms` milliseconds before the main account's stamp (after it when negative). */
  const momentBefore = (ms: number) => mainCreated.subtract(new Duration({ microseconds: Math.round(ms * 1000) }));
  // Each row gives the main account's currency, the held moment, whether an expense exists, the
  // types booked and the final balance. The comparison is in whole milliseconds: at -0.7 the
  // moment is 09:00:00.0007, still the account's own millisecond, so it is booked; at -1 the
  // account is one millisecond too early and the balance is dropped. With the expense, 150000 less
  // 2000 leaves 148000.
  it.each([
    ["the main account is the one made here: booked", "RUB", momentBefore(20), false, ["Income"], 150000n],
    // The server keeps creation times to the millisecond.
    ["its stamp falls in the moment's millisecond: booked", "RUB", momentBefore(-0.7), false, ["Income"], 150000n],
    [
      "an expense booked here since does not keep it off the new account",
      "RUB",
      momentBefore(20),
      true,
      ["Expense", "Income"],
      148000n,
    ],
    [
      "the account's main account came, made a millisecond earlier, without any operation: dropped",
      "RUB",
      momentBefore(-1),
      false,
      [],
      0n,
    ],
    [
      "the account's main account came with its operations: dropped",
      "RUB",
      momentBefore(-86_400_000),
      true,
      ["Expense"],
      -2000n,
    ],
    ["the account's main account is in another currency: dropped", "EUR", momentBefore(20), false, [], 0n],
    ["a balance held by an older version, without the moment: dropped", "RUB", null, false, [], 0n],
  ])("%s", async (_name, mainCurrency, mainMadeAfter, withExpense, booked, mainBalance) => {
    await world.settings.setDefaultCurrencyCode(mainCurrency);
    await world.fixture.accounts(account("main", { currency: mainCurrency }));
    // The held balance is in RUB in every row, so the row's main currency alone decides whether
    // the currencies match.
    await held.hold({ currencyCode: "RUB", amount: 150000n, mainMadeAfter });
    if (withExpense) {
      await world.fixture.transactions(transaction("a-1", TransactionType.Expense, 2000n, day(3, 1)));
      await world.fixture.operation("a-1", "main", null);
    }
    await held.settle();
    expect(await bookedTypes()).toEqual(booked);
    // The row is cleared whether the balance was booked or dropped, so a later synchronization
    // finds nothing to settle.
    expect(await heldRow()).toBeNull();
    // Dropping a balance does not touch the account, so the sum is recalculated here before it is
    // compared; a missing balance counts as zero.
    await world.accounts.recalculateBalance("main");
    expect((await world.accounts.getBalanceByUid("main"))?.value ?? 0n).toBe(mainBalance);
  });

  it("books it once, however many settle at once or after", async () => {
    await world.settings.setDefaultCurrencyCode("RUB");
    await world.fixture.accounts(account("main", { currency: "RUB" }));
    await held.hold({ currencyCode: "RUB", amount: 500n, mainMadeAfter: momentBefore(20) });
    // The calls queue behind one another: the first books and clears the row, and the others then
    // read null and return. Without the queue, several could read the balance before it was
    // cleared.
    await Promise.all([held.settle(), held.settle(), held.settle()]);
    await held.settle();
    expect(await bookedTypes()).toEqual(["Income"]);
  });
});

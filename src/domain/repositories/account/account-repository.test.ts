import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { DateTime } from "../../../foundation/utils/date-time";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import type { Transaction } from "../../models/transaction";
import { account, day, FinanceFixture, link, transaction, transfer } from "../transaction/testing/finance-fixture";
import { TransactionLocalProvider } from "../transaction/transaction-local-provider";
import { TransferLocalProvider } from "../transfer/transfer-local-provider";
import { AccountBalanceLocalProvider } from "./account-balance-local-provider";
import { AccountLocalProvider } from "./account-local-provider";
import { AccountRepository, mainAccountColor } from "./account-repository";

let database: TestProviderDatabase;
let fixture: FinanceFixture;
let accounts: AccountLocalProvider;
let balances: AccountBalanceLocalProvider;
let transactions: TransactionLocalProvider;
let sync: RecordingSyncRepository;
let repository: AccountRepository;
/** Every account whose transaction sum was read: one entry per recalculation that reached the tables. */
let balanceSum: MockInstance<(accountUid: string) => Promise<bigint>>;
/** Every account whose balance SQLite summed and stored in one statement (one with no stored balance yet). */
let summedAndStored: MockInstance<AccountBalanceLocalProvider["recalculate"]>;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  accounts = new AccountLocalProvider(database);
  balances = new AccountBalanceLocalProvider(database);
  transactions = new TransactionLocalProvider(database);
  balanceSum = vi.spyOn(transactions, "getBalanceInAccountCurrencyBy");
  summedAndStored = vi.spyOn(balances, "recalculate");
  sync = new RecordingSyncRepository();
  repository = new AccountRepository(
    sync,
    accounts,
    balances,
    fixture.links,
    transactions,
    new TransferLocalProvider(database),
  );
});

afterEach(async () => {
  vi.useRealTimers();
  await repository.whenIdle();
  await database.close();
});

/** The accounts recalculated, in order: each recalculation sums in JavaScript or in one statement, not both. */
const recalculated = () =>
  [
    ...balanceSum.mock.calls.map(([uid], at) => ({ uid, order: balanceSum.mock.invocationCallOrder[at] ?? 0 })),
    ...summedAndStored.mock.calls.map(([uid], at) => ({
      uid,
      order: summedAndStored.mock.invocationCallOrder[at] ?? 0,
    })),
  ]
    .sort((left, right) => left.order - right.order)
    .map(({ uid }) => uid);

const clearRecalculated = () => {
  balanceSum.mockClear();
  summedAndStored.mockClear();
};

/** Holds the next read of a transaction sum, once it has read, until the returned function is called. */
function holdNextSumRead(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  balanceSum.mockImplementationOnce(async (uid) => {
    const sum = await TransactionLocalProvider.prototype.getBalanceInAccountCurrencyBy.call(transactions, uid);
    await gate;
    return sum;
  });
  return release;
}

async function storedBalances(): Promise<Record<string, bigint>> {
  const list = await balances.getList();
  return Object.fromEntries(list.map((balance) => [balance.uid, balance.value]));
}

/** Lets the pending delay run out and waits for the recalculations it starts. */
async function runPending(ms = 500): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await repository.whenIdle();
}

function placed(uid: string, position: number, createdDay: number, isActive = true): Account {
  return new Account({
    uid,
    created: DateTime.utc(2025, 1, createdDay),
    title: uid,
    icon: "cash",
    color: 0,
    currencyCode: "EUR",
    isActive,
    position,
  });
}

/**
 * A: income 1000, expense 300, a correction of +50 without category, a removed income that no longer counts; a
 * transfer of 200 to B; a transfer of 1000 EUR to the USD account C that arrives as 900; an expense 70 on inactive I.
 */
async function bookkeeping(): Promise<void> {
  await fixture.accounts(
    account("A"),
    account("B"),
    account("C", { currency: "USD" }),
    account("I", { isActive: false }),
  );
  await fixture.transactions(
    transaction("income", "Income", 1000n, day(3, 1)),
    transaction("expense", "Expense", 300n, day(3, 2)),
    transaction("correction", "Income", 50n, day(3, 3)),
    transaction("removed", "Income", 9999n, day(3, 4), { isRemoved: true }),
    transaction("inactive", "Expense", 70n, day(3, 5)),
  );
  await fixture.operation("income", "A", "salary");
  await fixture.operation("expense", "A", "food");
  await fixture.operation("correction", "A", null);
  await fixture.operation("removed", "A", "salary");
  await fixture.operation("inactive", "I", "food");
  await fixture.transfers(transfer("ab", 200n), transfer("ac", 1000n, { toAmount: 900n, toCurrencyCode: "USD" }));
  await fixture.transferLinks("ab", "A", "B");
  await fixture.transferLinks("ac", "A", "C");
}

const expectedBalances = { A: -450n, B: 200n, C: 900n, I: -70n };

describe("AccountRepository lists", () => {
  it("orders placed accounts by position, then unplaced ones with main first and the others by creation", async () => {
    await fixture.accounts(
      placed("late", -1, 9),
      placed("early", -1, 1),
      placed("main", -1, 5),
      placed("second", 2, 1),
      placed("tied-old", 0, 1),
      placed("hidden", 1, 1, false),
      account("gone", { isRemoved: true }),
    );
    await fixture.accounts(placed("tied-main", 0, 3));
    const uids = async (onlyActive: boolean) =>
      (await repository.getList({ onlyActive })).map((item) => item.account.uid);
    expect(await uids(true)).toEqual(["tied-old", "tied-main", "second", "main", "early", "late"]);
    expect(await uids(false)).toEqual(["tied-old", "tied-main", "hidden", "second", "main", "early", "late"]);
    expect((await repository.getAccounts()).map((item) => item.uid)).toEqual(await uids(true));
  });

  it("puts main first among accounts of equal position", async () => {
    await fixture.accounts(placed("older", 0, 1), placed("main", 0, 2));
    expect((await repository.getAccounts()).map((item) => item.uid)).toEqual(["main", "older"]);
  });

  it("serves accounts and balances from the cache and finds removed accounts only in the table", async () => {
    await fixture.accounts(account("A"), account("gone", { isRemoved: true }));
    await balances.save(new AccountBalance("A", 10n));
    const [item] = await repository.getList();
    expect([item.account.uid, item.balance.value]).toEqual(["A", 10n]);

    // Rows written behind the repository's back are not seen while the cache holds the account.
    await balances.save(new AccountBalance("A", 99n));
    expect((await repository.getBalanceByUid("A"))?.value).toBe(10n);
    expect((await repository.getByUid("gone"))?.isRemoved).toBe(true);
    expect(await repository.getByUid("unknown")).toBeNull();
    expect(await repository.getBalanceByUid("unknown")).toBeNull();
  });

  it("answers as standing only an account in the list: not one removed, deleted from the list, or unknown", async () => {
    await fixture.accounts(account("A"), account("gone", { isRemoved: true }), account("hidden", { isActive: false }));
    const standing = async (uid: string) => (await repository.getLiveByUid(uid))?.uid ?? null;
    expect([await standing("A"), await standing("gone"), await standing("hidden"), await standing("x")]).toEqual([
      "A",
      null,
      null,
      null,
    ]);
  });

  it("asks the balances while the accounts are unanswered, so that no other read comes between them", async () => {
    const asked: string[] = [];
    const listAccounts = accounts.getList.bind(accounts);
    vi.spyOn(accounts, "getList").mockImplementation(async () => {
      asked.push("accounts");
      const list = await listAccounts();
      asked.push("accounts answered");
      return list;
    });
    const listBalances = balances.getList.bind(balances);
    vi.spyOn(balances, "getList").mockImplementation(() => {
      asked.push("balances");
      return listBalances();
    });
    await repository.getList();
    expect(asked).toEqual(["accounts", "balances", "accounts answered"]);
  });
});

describe("AccountRepository saving", () => {
  const changes: [string, (a: Account) => Account, boolean][] = [
    ["only the title", (a) => a.copyWith(a.modified, { title: "renamed" }), false],
    ["made inactive", (a) => a.copyWith(a.modified, { isActive: false }), true],
    ["removed", (a) => a.copyWith(a.modified, { isRemoved: true }), true],
    ["left out of the balance", (a) => a.copyWith(a.modified, { ignoreInBalance: true }), true],
    ["moved", (a) => a.copyWith(a.modified, { position: 3 }), false],
  ];

  it.each(changes)(
    "tells the change listeners, and the balance listeners only when it matters: %s",
    async (_n, change, toBalance) => {
      const original = await repository.save(account("A"));
      const heard: string[] = [];
      repository.addChangeListener(() => heard.push("change"));
      repository.addBalanceListener(() => heard.push("balance"));
      await repository.save(change(original));
      expect(heard).toEqual(toBalance ? ["change", "balance"] : ["change"]);
    },
  );

  it("reports new accounts as new and stored ones as changed, and keeps the cache current", async () => {
    await repository.save(account("A"));
    await repository.getList();
    const b = await repository.save(account("B"));
    await repository.save(b.copyWith(b.modified, { isRemoved: true }));
    await repository.save(account("A").copyWith(account("A").modified, { title: "renamed" }));
    expect(
      sync.calls.map((call) => (call.kind === "proceedEntity" ? `${call.record.uid} new=${call.isNew}` : "")),
    ).toEqual(["A new=true", "B new=true", "B new=false", "A new=false"]);
    expect((await repository.getList()).map((item) => item.account.title)).toEqual(["renamed"]);
  });

  it("lets a change listener read the list with the saved account already in it", async () => {
    await repository.save(account("A"));
    await repository.getList();
    const seen: Promise<string[]>[] = [];
    repository.addChangeListener(() => {
      seen.push(repository.getList().then((list) => list.map((item) => item.account.uid)));
    });
    await repository.save(account("B"));
    expect(await Promise.all(seen)).toEqual([["A", "B"]]);
  });

  it("keeps an account saved while the list is first loaded", async () => {
    await accounts.save(account("A"));
    // Hold the load after it has read the accounts, so that the save is written before the cache is filled.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const readBalances = balances.getList.bind(balances);
    vi.spyOn(balances, "getList").mockImplementationOnce(async () => {
      await gate;
      return readBalances();
    });
    const written = vi.spyOn(accounts, "writeStatements");
    const loading = repository.getList();
    const saving = repository.save(account("B"));
    await vi.waitFor(() => expect(written).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all([loading, saving]);
    expect((await repository.getList()).map((item) => item.account.uid)).toEqual(["A", "B"]);
  });

  it("creates the main account with a zero balance that is written only by the first recalculation", async () => {
    const [created] = await repository.createDefaultAccounts("EUR");
    expect([created.account.uid, created.account.color, created.account.icon, created.balance.value]).toEqual([
      "main",
      mainAccountColor,
      "cash",
      0n,
    ]);
    expect(mainAccountColor).toBe(4288394894);
    expect(await repository.hasDefaultAccount()).toBe(true);
    expect((await repository.getMain())?.uid).toBe("main");
    expect(await storedBalances()).toEqual({});

    const heard: string[] = [];
    repository.addBalanceListener(() => heard.push("balance"));
    await repository.recalculateBalance("main");
    // A first zero balance is written but not announced.
    expect(await storedBalances()).toEqual({ main: 0n });
    expect(heard).toEqual([]);
  });

  it("gives up to five other currencies, the most recently created account's first, removed accounts included", async () => {
    const at = (uid: string, currency: string, createdDay: number, isRemoved = false) =>
      new Account({ ...placed(uid, -1, createdDay), currencyCode: currency, isRemoved });
    await fixture.accounts(
      at("a", "USD", 1),
      at("b", "GBP", 2),
      at("c", "USD", 7),
      at("d", "EUR", 9),
      at("e", "CHF", 3, true),
      at("f", "JPY", 4),
      at("g", "PLN", 5),
      at("h", "SEK", 6),
    );
    expect(await repository.getLatestOtherCurrencies("EUR")).toEqual(["USD", "SEK", "PLN", "JPY", "CHF"]);
    expect(await accounts.exists("e")).toBe(true);
    expect(await accounts.exists("zzz")).toBe(false);
  });
});

describe("AccountRepository recalculation", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("computes every balance from transactions, corrections and both sides of transfers", async () => {
    await bookkeeping();
    await repository.recalculateAll();
    expect(await storedBalances()).toEqual(expectedBalances);
    expect((await repository.getList({ onlyActive: false })).map((item) => item.balance.value)).toEqual([
      -450n,
      200n,
      900n,
      -70n,
    ]);
  });

  it("runs one recalculation, 500 ms after the last of a burst of requests, each account once", async () => {
    await bookkeeping();
    const order = ["A", "B", "A", "C", "B", "A", "C", "C", "B", "A"];
    for (const uid of order) {
      repository.needRecalculateBalance({ accountUid: uid });
      await vi.advanceTimersByTimeAsync(100);
    }
    // 100 ms have passed since the tenth request.
    await runPending(399);
    expect(recalculated()).toEqual([]);
    await runPending(1);
    expect(recalculated()).toEqual(["A", "B", "C"]);
    expect(await storedBalances()).toEqual({ A: -450n, B: 200n, C: 900n });
    await runPending(5000);
    expect(recalculated()).toHaveLength(3);
  });

  it("writes and announces a balance only when its value changed", async () => {
    await bookkeeping();
    await repository.getList();
    const heard: string[] = [];
    repository.addBalanceListener(() => heard.push("balance"));
    const checkedWrites = vi.spyOn(balances, "storeIfSumIs");
    clearRecalculated();
    await repository.recalculateBalance("A");
    await repository.recalculateBalance("A");
    expect(heard).toEqual(["balance"]);
    expect(checkedWrites.mock.calls.length + summedAndStored.mock.calls.length).toBe(1);

    await fixture.transactions(transaction("late", "Income", 25n, day(4, 1)));
    await fixture.operation("late", "A", "salary");
    expect((await repository.recalculateBalance("A")).value).toBe(-425n);
    expect(heard).toEqual(["balance", "balance"]);
    expect((await repository.getBalanceByUid("A"))?.value).toBe(-425n);
  });

  it.each([
    [
      "a later recalculation",
      async () => {
        await fixture.operation("late", "A", "salary");
        return repository.recalculateBalance("A");
      },
    ],
    [
      "a save that moves the balance itself, as the edit form does",
      async () => {
        const moved = repository.stageTransactionBalanceChange("late", ["A"]);
        await balances.writeStatements([
          ...moved.statements,
          new SyncLinkLocalProvider(database).replaceStatement(link("Transaction", "late", "Account", "A").toJson()),
          ...(moved.derived ?? []),
        ]);
      },
    ],
  ])("a recalculation that read the sums before %s stores nothing over it", async (_name, change) => {
    await bookkeeping();
    await repository.recalculateBalance("A");
    const release = holdNextSumRead();
    const early = repository.recalculateBalance("A");
    await vi.waitFor(() => expect(recalculated()).toHaveLength(2));
    await fixture.transactions(transaction("late", "Income", 25n, day(4, 1)));
    const changed = change();
    // The change gets every chance to finish before the earlier recalculation goes on.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([early, changed]);
    expect((await storedBalances()).A).toBe(-425n);
    expect((await repository.getBalanceByUid("A"))?.value).toBe(-425n);
  });

  it("gives an unknown account a zero balance without storing it", async () => {
    expect((await repository.recalculateBalance("nobody")).value).toBe(0n);
    expect(await storedBalances()).toEqual({});
  });

  it("recalculates a removed account from its transfers only", async () => {
    await bookkeeping();
    await fixture.accounts(account("A", { isRemoved: true }));
    expect((await repository.recalculateBalance("A")).value).toBe(-1200n);
    expect(await storedBalances()).toEqual({ A: -1200n });
  });

  it("keeps balances beyond 2^53 exact", async () => {
    const big = 2n ** 53n + 1n;
    await fixture.accounts(account("A"), account("B"));
    await fixture.transactions(
      transaction("i1", "Income", big, day(3, 1)),
      transaction("i2", "Income", big * 1000n, day(3, 2)),
      transaction("e1", "Expense", 3n, day(3, 3)),
    );
    for (const uid of ["i1", "i2", "e1"]) await fixture.operation(uid, "A", "c");
    await fixture.transfers(transfer("t", big));
    await fixture.transferLinks("t", "A", "B");
    await repository.recalculateAll();
    const expected = big * 1001n - 3n - big;
    expect(await storedBalances()).toEqual({ A: expected, B: big });
    const fresh = new AccountRepository(
      sync,
      accounts,
      balances,
      fixture.links,
      transactions,
      new TransferLocalProvider(database),
    );
    expect((await fresh.getBalanceByUid("A"))?.value).toBe(expected);
  });

  it.each([
    [
      "an income past the largest amount",
      [
        ["big", "Income", 2n ** 63n - 1n],
        ["one", "Income", 1n],
      ],
      2n ** 63n,
    ],
    ["an expense of -2^63", [["neg", "Expense", -(2n ** 63n)]], 2n ** 63n],
    [
      "expenses below the smallest amount",
      [
        ["e1", "Expense", 2n ** 62n],
        ["e2", "Expense", 2n ** 62n + 8n],
      ],
      -(2n ** 63n) - 8n,
    ],
  ] as [string, [string, "Income" | "Expense", bigint][], bigint][])(
    "refuses a balance that leaves the 64-bit range (%s) and keeps the old one",
    async (_name, items, refused) => {
      await fixture.accounts(account("A"), account("B"));
      await fixture.transactions(
        transaction("start", "Income", 7n, day(3, 1)),
        transaction("b", "Income", 3n, day(3, 1)),
      );
      await fixture.operation("start", "A", "c");
      await fixture.operation("b", "B", "c");
      await repository.recalculateAll();
      const heard: string[] = [];
      repository.addBalanceListener(() => heard.push("balance"));
      await fixture.transactions(...items.map(([uid, type, amount]) => transaction(uid, type, amount, day(3, 2))));
      for (const [uid] of items) await fixture.operation(uid, "A", "c");
      await fixture.transactions(transaction("b2", "Income", 4n, day(3, 2)));
      await fixture.operation("b2", "B", "c");

      await expect(repository.recalculateBalance("A")).rejects.toThrow(
        expect.objectContaining({
          name: "AmountOutOfRangeError",
          value: refused + 7n,
          currencyCode: "EUR",
          field: "balance",
        }),
      );
      // The full pass refuses it as well, and still recalculates the other accounts.
      await expect(repository.recalculateAll()).rejects.toThrow(AmountOutOfRangeError);
      expect(await storedBalances()).toEqual({ A: 7n, B: 7n });
      expect((await repository.getBalanceByUid("A"))?.value).toBe(7n);
      expect(heard).toEqual(["balance"]);
    },
  );

  it("a direct recalculation of the last pending account calls off the delayed run", async () => {
    await bookkeeping();
    repository.needRecalculateBalance({ accountUid: "B" });
    expect(repository.hasPendingRecalculation).toBe(true);
    await repository.recalculateBalance("B");
    expect(repository.hasPendingRecalculation).toBe(false);
    await runPending(1000);
    expect(recalculated()).toEqual(["B"]);
  });

  it("recalculates every account that is not removed, inactive ones included, when all are asked for", async () => {
    await bookkeeping();
    await fixture.accounts(account("R", { isRemoved: true }));
    repository.needRecalculateBalance({ accountUid: "B" });
    repository.needRecalculateBalance();
    repository.needRecalculateBalance({ accountUid: "I" });
    await runPending();
    expect([...recalculated()].sort()).toEqual(["A", "B", "C", "I"]);
    expect(await storedBalances()).toEqual(expectedBalances);
  });

  it("still recalculates an explicitly requested account that the full pass does not reach", async () => {
    await bookkeeping();
    await repository.recalculateAll();
    // A is removed on another device, after which its transfers are all that count.
    await fixture.accounts(account("A", { isRemoved: true }));
    clearRecalculated();
    repository.needRecalculateBalance();
    repository.needRecalculateBalance({ accountUid: "A" });
    await runPending();
    expect([...recalculated()].sort()).toEqual(["A", "B", "C", "I"]);
    expect((await storedBalances()).A).toBe(-1200n);
  });
});

describe("AccountRepository balances staged into a caller's transaction", () => {
  async function runStaged(uids: string[]): Promise<void> {
    const write = repository.stageRecalculateBalances(uids);
    expect(write.statements).toEqual([]);
    for (const statement of write.derived ?? []) await database.execute(statement.sql, statement.args);
  }

  it("stores what the records add up to, computed by the database, and the list shows it at once", async () => {
    await bookkeeping();
    await repository.getList();
    await runStaged(["A", "B", "C", "I", "A"]);
    expect(await storedBalances()).toEqual(expectedBalances);
    repository.stageRecalculateBalances(["A"]).onStored?.();
    expect((await repository.getBalanceByUid("A"))?.value).toBe(-450n);
  });

  it.each([
    ["an account without a row", "nobody", []],
    ["a sum beyond the 64-bit range", "A", [2n ** 62n, 2n ** 62n]],
  ] as [string, string, bigint[]][])("writes nothing for %s", async (_name, uid, incomes) => {
    await fixture.accounts(account("A"));
    await fixture.transactions(...incomes.map((amount, i) => transaction(`i${i}`, "Income", amount, day(3, 1))));
    for (const i of incomes.keys()) await fixture.operation(`i${i}`, "A", "c");
    await runStaged([uid]);
    expect(await storedBalances()).toEqual({});
  });
});

describe("AccountRepository balances of one transaction's change", () => {
  const rowOf = (record: Transaction) => transactions.replaceStatement(record.toJson());
  const linkRow = (accountUid: string, isRemoved = false) =>
    fixture.links.replaceStatement(link("Transaction", "t", "Account", accountUid, isRemoved).toJson());
  /** Accounts A (100) and B (5), their balances not stored yet. */
  async function twoAccounts(): Promise<void> {
    await fixture.accounts(account("A"), account("B"));
    await fixture.transactions(transaction("a", "Income", 100n, day(3, 1)), transaction("b", "Income", 5n, day(3, 1)));
    await fixture.operation("a", "A", "c");
    await fixture.operation("b", "B", "c");
  }

  it.each([
    ["a new expense", [], () => [rowOf(transaction("t", "Expense", 30n, day(3, 2))), linkRow("A")], { A: 70n, B: 5n }],
    [
      "a changed amount",
      [["Income", 50n, "A"]],
      () => [rowOf(transaction("t", "Income", 20n, day(3, 2)))],
      { A: 120n, B: 5n },
    ],
    [
      "a move to another account",
      [["Income", 50n, "A"]],
      () => [linkRow("A", true), linkRow("B")],
      { A: 100n, B: 55n },
    ],
    [
      "a removal",
      [["Expense", 40n, "B"]],
      () => [rowOf(transaction("t", "Expense", 40n, day(3, 1), { isRemoved: true }))],
      { A: 100n, B: 5n },
    ],
    [
      "a result beyond the 64-bit range, which keeps the old balance",
      [],
      () => [rowOf(transaction("t", "Income", 2n ** 63n - 1n, day(3, 2))), linkRow("A")],
      { A: 100n, B: 5n },
    ],
  ] as [string, ["Income" | "Expense", bigint, string][], () => SqlStatement[], Record<string, bigint>][])(
    "moves the stored balances by what the transaction counted and counts now: %s",
    async (_name, before, writes, expected) => {
      await twoAccounts();
      for (const [type, amount, accountUid] of before) {
        await fixture.transactions(transaction("t", type, amount, day(3, 1)));
        await fixture.operation("t", accountUid, "c");
      }
      await repository.recalculateAll();
      // Each account is given, so a wrong account set would show as well as a wrong amount.
      const moved = repository.stageTransactionBalanceChange("t", ["A", "B"]);
      await balances.writeStatements([...moved.statements, ...writes(), ...(moved.derived ?? [])]);
      expect(await storedBalances()).toEqual(expected);
    },
  );

  it("moves the stored balances of a transaction new to the ledger by what it counts, subtracting nothing", async () => {
    await twoAccounts();
    await repository.recalculateAll();
    const moved = repository.stageTransactionBalanceChange("t", ["A", "B"], { isNew: true });
    expect(moved.statements).toEqual([]);
    await balances.writeStatements([
      rowOf(transaction("t", "Expense", 30n, day(3, 2))),
      linkRow("A"),
      ...(moved.derived ?? []),
    ]);
    expect(await storedBalances()).toEqual({ A: 70n, B: 5n });
  });

  it("sums an account without a stored balance whole, and leaves the others to their shift", async () => {
    await twoAccounts();
    await repository.recalculateBalance("B");
    const moved = repository.stageTransactionBalanceChange("t", ["A"]);
    await balances.writeStatements([
      ...moved.statements,
      rowOf(transaction("t", "Expense", 30n, day(3, 2))),
      linkRow("A"),
      ...(moved.derived ?? []),
    ]);
    expect(await storedBalances()).toEqual({ A: 70n, B: 5n });
  });

  it.each([
    [
      "a move from a stored balance to an account without one",
      [["Income", 50n, "A"]],
      () => [linkRow("A", true), linkRow("B")],
      { A: 100n, B: 55n },
    ],
    [
      "a whole sum beyond the 64-bit range, which stays missing",
      [],
      () => [rowOf(transaction("t", "Income", 2n ** 63n - 1n, day(3, 2))), linkRow("B")],
      { A: 100n },
    ],
  ] as [string, ["Income" | "Expense", bigint, string][], () => SqlStatement[], Record<string, bigint>][])(
    "shifts a stored balance and sums a missing one in the same change: %s",
    async (_name, before, writes, expected) => {
      await twoAccounts();
      for (const [type, amount, accountUid] of before) {
        await fixture.transactions(transaction("t", type, amount, day(3, 1)));
        await fixture.operation("t", accountUid, "c");
      }
      await repository.recalculateBalance("A");
      const moved = repository.stageTransactionBalanceChange("t", ["A", "B"]);
      await balances.writeStatements([...moved.statements, ...writes(), ...(moved.derived ?? [])]);
      expect(await storedBalances()).toEqual(expected);
    },
  );

  it("sums a given account without a stored balance whole, though the transaction has no link to it", async () => {
    await twoAccounts();
    await repository.recalculateBalance("A");
    const moved = repository.stageTransactionBalanceChange("t", ["A", "B"]);
    await balances.writeStatements([
      ...moved.statements,
      rowOf(transaction("t", "Expense", 30n, day(3, 2))),
      linkRow("A"),
      ...(moved.derived ?? []),
    ]);
    expect(await storedBalances()).toEqual({ A: 70n, B: 5n });
  });
});

describe("AccountRepository balances after a save, in one statement", () => {
  const max = 2n ** 63n - 1n;
  /** Accounts A (90: income 100, transfer of 10 to B), B (15) and removed R (7 that no longer count). */
  async function ledger(): Promise<void> {
    await fixture.accounts(account("A"), account("B"), account("R", { isRemoved: true }));
    await fixture.transactions(
      transaction("a", "Income", 100n, day(3, 1)),
      transaction("b", "Income", 5n, day(3, 1)),
      transaction("r", "Income", 7n, day(3, 1)),
    );
    await fixture.operation("a", "A", "c");
    await fixture.operation("b", "B", "c");
    await fixture.operation("r", "R", "c");
    await fixture.transfers(transfer("ab", 10n));
    await fixture.transferLinks("ab", "A", "B");
  }
  type Balances = Record<string, bigint | null>;
  async function readBalances(): Promise<Balances> {
    const rows = await database.query("SELECT `uid`, `value` FROM `account_balance` ORDER BY `uid`");
    return Object.fromEntries(
      rows.map((row) => [String(row.uid), row.value === null ? null : BigInt(String(row.value))]),
    );
  }
  async function storeBalances(stored: Balances): Promise<void> {
    await database.execute("DELETE FROM `account_balance`");
    for (const [uid, value] of Object.entries(stored))
      await database.execute("INSERT INTO `account_balance` (`uid`, `value`) VALUES (?, ?)", [uid, value]);
  }
  /** The saved transaction "t" (an expense of 30 unless told), or no row at all for null. */
  interface Saved {
    readonly type?: "Income" | "Expense";
    readonly amount?: bigint;
    readonly extra?: Parameters<typeof transaction>[4];
  }
  const realOnly = {
    amountInAccountCurrency: null,
    accountCurrencyCode: null,
    amountInRealCurrency: 40n,
    realCurrencyCode: "USD",
  };

  // The links are account uids, "-" before one that is removed; the given accounts likewise (none removed). Expected
  // null: whatever the two statements answer (a part whose own value leaves the 64-bit range is refused, though the
  // balance it would make fits).
  it.each([
    ["an expense on a stored balance", {}, "A", { A: 90n, B: 15n }, "A", { A: 60n, B: 15n }],
    ["an account without a stored balance", {}, "A", { B: 15n }, "A", { A: 60n, B: 15n }],
    ["a given account without a link, stored", {}, "A", { A: 90n, B: 15n }, "A B", { A: 60n, B: 15n }],
    ["a given account without a link, not stored", {}, "A", { A: 90n }, "A B", { A: 60n, B: 15n }],
    ["a linked account that is not given", {}, "A", { A: 90n, B: 15n }, "B", { A: 60n, B: 15n }],
    ["two live account links", { type: "Income", amount: 20n }, "A B", { A: 90n, B: 15n }, "A", { A: 110n, B: 35n }],
    ["a removed link and a live one", {}, "-A B", { A: 90n }, "B", { A: 90n, B: -15n }],
    ["a removed account, stored", {}, "R", { R: 0n }, "R", { R: 0n }],
    ["a removed account, not stored", {}, "R", {}, "R", { R: 0n }],
    ["a removed transaction", { extra: { isRemoved: true } }, "A", { A: 90n }, "A B", { A: 90n, B: 15n }],
    ["links without the transaction's row", null, "A B", { A: 90n }, "A B", { A: 90n, B: 15n }],
    ["a balance of an account row that is gone", {}, "A Z", { A: 90n, Z: 3n }, "Z", { A: 60n, Z: 3n }],
    ["a stored balance without a value", {}, "A", { A: null }, "A", { A: null }],
    ["an amount in the real currency only", { extra: realOnly }, "A", { A: 90n }, "A", { A: 50n }],
    ["a result beyond the 64-bit range", { type: "Income", amount: 20n }, "A", { A: max - 10n }, "A", { A: max - 10n }],
    ["a whole sum beyond the 64-bit range", { type: "Income", amount: max }, "A", { B: 15n }, "A", { B: 15n }],
    ["an expense of -2^63", { amount: -(2n ** 63n) }, "A", { A: -100n }, "A", null],
  ] as [string, Saved | null, string, Balances, string, Balances | null][])(
    "moves or sums the balances as the shift and the sum of the missing ones do: %s",
    async (_name, record, links, stored, givenText, expected) => {
      await ledger();
      if (record !== null)
        await fixture.transactions(
          transaction("t", record.type ?? "Expense", record.amount ?? 30n, day(3, 2), record.extra),
        );
      for (const uid of links.split(" "))
        await fixture.saveLinks(link("Transaction", "t", "Account", uid.replace("-", ""), uid.startsWith("-")));
      const given = givenText.split(" ");
      const transfers = new TransferLocalProvider(database);
      const twoStatements = [
        balances.shiftStatement(transactions.balanceContributionsByAccount(["t"]), 1),
        balances.recalculateLinkedStatement(
          given,
          { entityType: "Transaction", uids: ["t"], otherTypes: ["Account"] },
          (column) => transactions.balanceSumSelectOf(column),
          (column) => transfers.balanceSumSelectOf(column),
          { onlyMissing: true },
        ),
      ];
      await storeBalances(stored);
      await balances.writeStatements(twoStatements);
      const answer = await readBalances();

      const staged = repository.stageTransactionBalanceChange("t", given, { isNew: true });
      expect(staged.derived).toHaveLength(1);
      await storeBalances(stored);
      await balances.writeStatements(staged.derived ?? []);
      expect(await readBalances()).toEqual(answer);
      if (expected !== null) expect(answer).toEqual(expected);
    },
  );

  it("leaves a batch of several transactions to the shift and the sum of the missing ones", () => {
    expect(repository.stageTransactionsBalanceChange(["t", "u"], ["A"], { isNew: true }).derived).toHaveLength(2);
  });
});

describe("AccountRepository synchronization reactions", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  const deliver = (typeName: string, records: readonly { uid: string }[]) => {
    for (const listener of sync.entityListeners) listener(typeName, records as never);
  };
  const deliverLinks = (links: readonly SyncLink[]) => {
    for (const listener of sync.linksListeners) listener(links);
  };
  /** Stale stored balances, so that a recalculation shows in the table. */
  const stale = async (...uids: string[]) => {
    for (const uid of uids) await balances.save(new AccountBalance(uid, 12345n));
  };

  it("recalculates both the former and the current account of a transaction moved elsewhere", async () => {
    await bookkeeping();
    await fixture.saveLinks(
      link("Transaction", "expense", "Account", "A", true),
      link("Transaction", "expense", "Account", "B"),
    );
    deliver("Transaction", [transaction("expense", "Expense", 300n, day(3, 2))]);
    await repository.whenIdle();
    await runPending();
    expect(recalculated().sort()).toEqual(["A", "B"]);
    expect(await storedBalances()).toEqual({ A: -150n, B: -100n });
  });

  it.each([
    ["Transaction", 101, (i: number) => transaction(`x${i}`, "Expense", 1n, day(3, 1))],
    ["Transfer", 101, (i: number) => transfer(`x${i}`, 1n)],
    ["Account", 11, (i: number) => account(`new${i}`)],
  ] as const)(
    "recalculates every live account, inactive ones too, for a batch of %s records numbering %i",
    async (type, count, make) => {
      await bookkeeping();
      await stale("A", "B", "C", "I");
      deliver(
        type,
        Array.from({ length: count }, (_, i) => make(i)),
      );
      await repository.whenIdle();
      await runPending();
      expect(await storedBalances()).toEqual(expectedBalances);
    },
  );

  it("looks at transfers one by one in batches of up to 100, both sides and former sides included", async () => {
    await bookkeeping();
    await fixture.saveLinks(link("Transfer", "ab", "ToAccount", "C", true));
    deliver("Transfer", [transfer("ab", 200n), ...Array.from({ length: 99 }, (_, i) => transfer(`none${i}`, 1n))]);
    await repository.whenIdle();
    await runPending();
    expect(recalculated()).toEqual(["A", "B", "C"]);
  });

  it("takes in up to ten accounts one by one, with the partners of their transfers", async () => {
    await fixture.accounts(account("A"), account("B"));
    await repository.getList();
    // Transfers that reference N, an account this device has not seen yet: they count nowhere until it arrives.
    await fixture.transfers(transfer("an", 100n), transfer("nb", 40n));
    await fixture.transferLinks("an", "A", "N");
    await fixture.transferLinks("nb", "N", "B");
    await repository.recalculateAll();
    expect((await repository.getList()).map((item) => item.balance.value)).toEqual([0n, 0n]);
    clearRecalculated();
    const heard: string[] = [];
    repository.addChangeListener(() => heard.push("change"));
    repository.addBalanceListener(() => heard.push("balance"));

    const arrived = account("N");
    await fixture.accounts(arrived);
    deliver("Account", [arrived]);
    await repository.whenIdle();
    await runPending();

    expect([...recalculated()].sort()).toEqual(["A", "B", "N"]);
    expect(await storedBalances()).toEqual({ A: -100n, B: 40n, N: 60n });
    // The arrival itself is announced once to each group; the recalculated balances are announced after it.
    expect(heard.slice(0, 2)).toEqual(["change", "balance"]);
    expect(heard.filter((item) => item === "change")).toHaveLength(1);
    expect((await repository.getList()).map((item) => item.account.uid)).toEqual(["A", "B", "N"]);
  });

  it.each([
    ["one new account", 1],
    ["a batch of eleven", 11],
  ])("lets the listeners read the list with synchronized accounts already in it: %s", async (_name, count) => {
    await fixture.accounts(account("A"));
    await repository.getList();
    const seen: Promise<string[]>[] = [];
    const read = () => seen.push(repository.getList().then((list) => list.map((item) => item.account.uid)));
    repository.addChangeListener(read);
    repository.addBalanceListener(read);
    const arrived = Array.from({ length: count }, (_, i) => account(`s${i}`));
    await fixture.accounts(...arrived);
    deliver("Account", arrived);
    await repository.whenIdle();
    const expected = ["A", ...arrived.map((item) => item.uid)];
    expect(await Promise.all(seen)).toEqual([expected, expected]);
  });

  // A screen reloads on the engine's word, before the reaction's code may even have loaded.
  it("answers a read made as soon as the engine told of accounts with them: one new, one renamed, one removed", async () => {
    await fixture.accounts(account("A"), account("B"));
    await repository.getList();
    const arrived = account("N");
    const renamed = account("A").copyWith(account("A").modified, { title: "Renamed" });
    const removed = account("B", { isRemoved: true });
    await fixture.accounts(arrived, renamed, removed);
    deliver("Account", [arrived, renamed, removed]);
    const [list, one] = await Promise.all([repository.getAccounts(), repository.getByUid("A")]);
    expect([list.map((item) => [item.uid, item.title]), one?.title]).toEqual([
      [
        ["A", "Renamed"],
        ["N", "N"],
      ],
      "Renamed",
    ]);
  });

  it("updates the cache and tells each listener group once for a batch of eleven accounts", async () => {
    await fixture.accounts(account("A"));
    await repository.getList();
    const heard: string[] = [];
    repository.addChangeListener(() => heard.push("change"));
    repository.addBalanceListener(() => heard.push("balance"));
    const batch = Array.from({ length: 11 }, (_, i) => account(`s${i}`));
    await fixture.accounts(...batch);
    deliver("Account", batch);
    await repository.whenIdle();
    expect(heard).toEqual(["change", "balance"]);
    expect(await repository.getList()).toHaveLength(12);
    await runPending();
    expect(recalculated()).toHaveLength(12);
  });

  it("follows synchronized links to accounts and to the other side of transfers, and skips the rest", async () => {
    await bookkeeping();
    await fixture.accounts(account("D"));
    await fixture.transfers(transfer("cd", 5n));
    await fixture.transferLinks("cd", "C", "D");
    deliverLinks([
      link("Transfer", "cd", "ToAccount", "D"),
      link("Transaction", "income", "Account", "A"),
      link("Transaction", "income", "Category", "salary"),
      link("Account", "I", "Comment", "x"),
    ]);
    await repository.whenIdle();
    await runPending();
    expect([...recalculated()].sort()).toEqual(["A", "C", "D", "I"]);
  });

  it("recalculates everything for more than 200 synchronized links", async () => {
    await bookkeeping();
    await stale("A", "B", "C", "I");
    deliverLinks(Array.from({ length: 201 }, (_, i) => link("Transaction", `n${i}`, "Category", "food")));
    await repository.whenIdle();
    await runPending();
    expect(await storedBalances()).toEqual(expectedBalances);
  });

  it("ignores synchronized records of other kinds", async () => {
    await bookkeeping();
    deliver(
      "Category",
      Array.from({ length: 500 }, (_, i) => ({ uid: `c${i}` })),
    );
    deliver("NotAType", [{ uid: "x" }]);
    await repository.whenIdle();
    await runPending();
    expect(recalculated()).toEqual([]);
  });

  it("a transaction batch of exactly 100 is examined record by record", async () => {
    await bookkeeping();
    const batch: Transaction[] = [
      transaction("income", "Income", 1000n, day(3, 1)),
      ...Array.from({ length: 99 }, (_, i) => transaction(`n${i}`, "Income", 1n, day(3, 1))),
    ];
    deliver("Transaction", batch);
    await repository.whenIdle();
    await runPending();
    expect(recalculated()).toEqual(["A"]);
  });
});

describe("account rows that cannot be read", () => {
  it("are reported by uid and column, and every other account is listed", async () => {
    const logger = new RecordingLogger();
    const reporting = new AccountLocalProvider(database, "account", logger);
    const broken: [string, string, string][] = [
      ["no-title", "UPDATE `account` SET `title` = NULL WHERE `uid` = ?", "title"],
      ["bad-color", "UPDATE `account` SET `color` = 'secret red' WHERE `uid` = ?", "color"],
      ["no-currency", "UPDATE `account` SET `currencyCode` = NULL WHERE `uid` = ?", "currencyCode"],
    ];
    await fixture.accounts(...["good", ...broken.map(([uid]) => uid)].map((uid) => account(uid)));
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    expect((await reporting.getList()).map((item) => item.uid)).toEqual(["good"]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("account", broken));
    expect(everythingLogged(logger)).not.toMatch(/secret/);
  });
});

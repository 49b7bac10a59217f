/*
 * Checks the transaction repository against a test database, with recorders in place of sync, the
 * log and the account list, so a test can compare the stored rows with what was reported about
 * them. The outer setup builds a new database and wiring for each test under a fixed clock, and
 * nested setups then add rows through the fixture. The fixture knows nothing but the database, so
 * its writes leave no trace in the recorders. The later groups put a real account repository
 * beside the same provider to follow stored balances, and use the database's record of writes to
 * decide whether a listing read ahead may still be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import {
  RecordingSyncRepository,
  type SyncCall,
} from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateRange } from "../../../foundation/utils/date-range";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { nonNullableDateToJson } from "../../../foundation/utils/json-converters";
import { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import type { Transaction } from "../../models/transaction";
import { accountAmountOf, realAmountOf } from "../../models/transaction-amounts";
import type { TransactionListRow } from "../../models/transaction-list-row";
import type { TransactionWithLinkedEntities } from "../../models/transaction-read-models";
import { AccountBalanceLocalProvider } from "../account/account-balance-local-provider";
import { AccountLocalProvider } from "../account/account-local-provider";
import { AccountRepository, AccountRepositoryExtension } from "../account/account-repository";
import { CategoryLocalProvider } from "../category/category-local-provider";
import { CategoryRepository } from "../category/category-repository";
import { TagLocalProvider } from "../tag/tag-local-provider";
import { TagRepository } from "../tag/tag-repository";
import { TransferLocalProvider } from "../transfer/transfer-local-provider";
import { account, category, day, FinanceFixture, link, tag, transaction } from "./testing/finance-fixture";
import { TransactionLocalProvider } from "./transaction-local-provider";
import { type TransactionAccountSource, TransactionRepository } from "./transaction-repository";

/** Accounts held in memory; records every recalculation request. */
class RecordingAccounts implements TransactionAccountSource {
  /**
   * Holds requests from both routes in the order they came: a direct request adds one uid, or null
   * when it names no account, and a staged save adds the uids it was given.
   */
  readonly recalculations: (string | null)[] = [];
  /**
   * The array is kept, not copied, so a test can push another account later and the repository
   * finds it. `readonly` bars replacing the array, not changing it.
   */
  constructor(readonly list: Account[]) {}

  async getList(options: { onlyActive?: boolean } = {}) {
    // Leaving the option out hides inactive accounts, so a caller that wants account B has to pass
    // `onlyActive: false`.
    const onlyActive = options.onlyActive ?? true;
    return this.list
      .filter((item) => !item.isRemoved && (!onlyActive || item.isActive))
      .map((item) => ({ account: item }));
  }

  /**
   * Unlike `getList`, this lookup ignores the removed and active flags. Null means the uid is not
   * in memory, even if the database has a row for it, as with "ghost" below.
   */
  async getByUid(uid: string): Promise<Account | null> {
    return this.list.find((item) => item.uid === uid) ?? null;
  }

  needRecalculateBalance(options: { accountUid?: string | null } = {}): void {
    this.recalculations.push(options.accountUid ?? null);
  }

  /** Records the accounts whose balances the save moves with it. */
  stageTransactionBalanceChange(_transactionUid: string, accountUids: readonly string[]): AlongsideWrite {
    // An empty uid list adds nothing, so an empty `recalculations` after a save means that no
    // account's balance was affected.
    this.recalculations.push(...accountUids);
    // With no statements to add, the save writes no balance here. Tests using this recorder can
    // check which accounts were named, but not the resulting sums.
    return { statements: [] };
  }
}

/**
 * Noon UTC falls on the same calendar day for offsets of less than twelve hours either way, which
 * keeps the expected date 2025-03-20 steady across time zones.
 */
const now = DateTime.utc(2025, 3, 20, 12);

let database: TestProviderDatabase;
let fixture: FinanceFixture;
let sync: RecordingSyncRepository;
let logger: RecordingLogger;
let accounts: RecordingAccounts;
let provider: TransactionLocalProvider;
let linkRepository: SyncLinkRepository;
let repository: TransactionRepository;

beforeEach(async () => {
  // Set before anything is built, so that no object can pick up the real time during its
  // construction.
  DateTimeUtils.setClock(() => now);
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  sync = new RecordingSyncRepository();
  // The sync recorder carries a time of its own. Keeping it equal to the faked clock means that a
  // record gets the same modified time whichever of the two it is taken from.
  sync.now = now;
  logger = new RecordingLogger();
  // These accounts exist in memory alone. Tests that need account rows in the database add them
  // through the fixture, and the two sets can differ on purpose.
  accounts = new RecordingAccounts([account("A"), account("B", { isActive: false })]);
  provider = new TransactionLocalProvider(database);
  const links = new SyncLinkLocalProvider(database);
  // Shares its sync recorder and link provider with the repository under test, so links written by
  // either are visible to both and reported in one journal.
  linkRepository = new SyncLinkRepository(sync, links);
  const categoryProvider = new CategoryLocalProvider(database);
  repository = new TransactionRepository({
    accounts,
    sync,
    categories: new CategoryRepository(sync, linkRepository, categoryProvider),
    tags: new TagRepository(new TagLocalProvider(database), sync),
    provider,
    links,
    categoryProvider,
    logger,
  });
});

afterEach(async () => {
  // The clock override is global state, not part of the objects rebuilt for each test, so it has
  // to be undone explicitly.
  DateTimeUtils.resetClock();
  await database.close();
});

function entityCalls(): Extract<SyncCall, { kind: "proceedEntity" }>[] {
  // Returning a one-element or empty array filters and narrows the type in one step, so callers
  // can read `record`, `isNew` and `sync` without a cast. Calls of other kinds, such as link
  // changes, are dropped and do not disturb these expectations.
  return sync.calls.flatMap((call) => (call.kind === "proceedEntity" ? [call] : []));
}

describe("saving", () => {
  const stored = transaction("t", "Expense", 100n, day(3, 1), { comment: "a" });

  beforeEach(async () => {
    await fixture.transactions(stored);
    // The link to account A is what gives an edit a balance to move; without it the cases below
    // would ask for nothing.
    await fixture.operation("t", "A", "food");
  });

  // The last column names the accounts whose balance has to move. An expense of 100 counts as -100
  // in A: an account amount of 150 makes it -150, the type Income makes it +100 and removal makes
  // it 0. Comment, date and default-currency amount leave the -100 as it is, so they expect an
  // empty list.
  it.each([
    ["the comment", { comment: "b" }, []],
    ["the date", { date: day(3, 2) }, []],
    ["only the default-currency amount", { amountInDefaultCurrency: 90n }, []],
    ["the amount in the account's currency", { amountInAccountCurrency: 150n }, ["A"]],
    ["the removed flag", { isRemoved: true }, ["A"]],
    ["the type", { type: "Income" as const }, ["A"]],
  ])(
    "an edit of %s reports the changed record and asks for the balances it changes",
    async (_name, changes, expected) => {
      const seen: Transaction[] = [];
      repository.addListener((saved) => seen.push(saved));
      // Repeats the stored record, then spreads the case's changes last so that they win over the
      // defaults. `modified` is set to the faked time because the save stamps it, which lets the
      // final check compare the whole record and catch a field changed by accident.
      const edited = transaction("t", "Expense", 100n, day(3, 1), { comment: "a", modified: now, ...changes });
      const saved = await repository.save(edited);
      expect(accounts.recalculations).toEqual(expected);
      expect(entityCalls()).toEqual([{ kind: "proceedEntity", record: saved, isNew: false, sync: true }]);
      expect(seen).toEqual([saved]);
      expect((await provider.getByUid("t"))?.toJson()).toEqual(edited.toJson());
    },
  );

  it("asks for no recalculation of a transaction whose account link is gone", async () => {
    // Writes the same link again, now marked as removed, over the live one from the setup.
    await fixture.saveLinks(link("Transaction", "t", "Account", "A", true));
    // The amount goes from 100 to 999, which would normally move A's balance, so an empty list can
    // come from the removed link alone.
    await repository.save(transaction("t", "Expense", 999n, day(3, 1)));
    expect(accounts.recalculations).toEqual([]);
  });

  it("reports a new transaction as new, tells the listeners and asks for no recalculation", async () => {
    const seen: string[] = [];
    repository.addListener((saved) => seen.push(saved.uid));
    // No link ties "n" to an account yet, so there is no balance to move at this point, although
    // the record is reported and announced.
    const saved = await repository.save(transaction("n", "Income", 5n, day(3, 3)));
    expect(entityCalls()).toEqual([{ kind: "proceedEntity", record: saved, isNew: true, sync: true }]);
    expect(seen).toEqual(["n"]);
    expect(accounts.recalculations).toEqual([]);
  });

  it("calls a listener once per time it was added and lets a throwing listener fail the save", async () => {
    const seen: string[] = [];
    const listener = (saved: Transaction) => seen.push(saved.uid);
    repository.addListener(listener);
    // Registrations are counted, not merged: "n1" is seen twice. Removing the listener once takes
    // away one of the two registrations, so "n2" is still seen once.
    repository.addListener(listener);
    await repository.save(transaction("n1", "Income", 5n, day(3, 3)));
    repository.removeListener(listener);
    await repository.save(transaction("n2", "Income", 5n, day(3, 3)));
    expect(seen).toEqual(["n1", "n1", "n2"]);
    repository.addListener(() => {
      throw new Error("listener failed");
    });
    // A rejected save does not mean that nothing was stored. A caller that retries after a
    // listener's error has to expect the row to exist already.
    await expect(repository.save(transaction("n3", "Income", 5n, day(3, 3)))).rejects.toThrow("listener failed");
    // The row and the report came before the listeners.
    expect(await provider.hasByUid("n3", true)).toBe(true);
    expect(entityCalls().map((call) => call.record.uid)).toEqual(["n1", "n2", "n3"]);
  });
});

describe("corrections", () => {
  it("books nothing for a zero amount", async () => {
    const seen: string[] = [];
    repository.addListener((saved) => seen.push(saved.uid));
    // The result is null instead of a record, so callers have to allow for a correction that books
    // no transaction.
    const result = await repository.saveCorrection(new AmountInCurrency(0n, "EUR"), new AmountInCurrency(0n, "USD"));
    expect(result).toBeNull();
    expect(await provider.hasAnyTransaction()).toBe(false);
    expect(seen).toEqual([]);
    expect(sync.calls).toEqual([]);
  });

  it("books a negative difference as an expense of today with the amounts without sign", async () => {
    const seen: string[] = [];
    repository.addListener((saved) => seen.push(saved.uid));
    const saved = await repository.saveCorrection(
      new AmountInCurrency(-250n, "EUR"),
      new AmountInCurrency(-270n, "USD"),
    );
    const read = await provider.getByUid(saved?.uid ?? "");
    // The sign moves into the type: -250 EUR and -270 USD become an Expense of 250 and 270, while
    // a positive difference becomes an Income. The amounts are strings here because JSON has no
    // bigint.
    expect(read?.toJson()).toMatchObject({
      type: "Expense",
      amountInAccountCurrency: "250",
      accountCurrencyCode: "EUR",
      amountInDefaultCurrency: "270",
      realCurrencyCode: null,
      comment: "",
      date: "2025-03-20",
    });
    expect(entityCalls().map((call) => [call.record.uid, call.isNew])).toEqual([[saved?.uid, true]]);
    expect(seen).toEqual([saved?.uid]);
    // It belongs to no category and to no account until the caller links it.
    expect(await repository.getCategoryUid(saved?.uid ?? "")).toBeNull();
    expect(await repository.getAccountUid(saved?.uid ?? "")).toBeNull();
  });
});

describe("moving a batch to an account", () => {
  it("writes every record in one batch with one modified time, reports them quietly, and asks once", async () => {
    // These records are not stored beforehand, yet the report below gives `isNew` as false: the
    // batch path treats what it is handed as existing transactions.
    const old = [
      transaction("o1", "Expense", 1n, day(1, 1), { v: 1 }),
      transaction("o2", "Income", 2n, day(1, 2), { v: 1 }),
    ];
    const seen: string[] = [];
    repository.addListener((saved) => seen.push(saved.uid));
    // Opening the database may have run batches already, so the test checks the difference and not
    // the total.
    const batchesBefore = database.batchCount;
    await repository.saveListForAccount(old, "main");
    expect(database.batchCount - batchesBefore).toBe(1);
    // The table name is quoted because TRANSACTION is an SQL keyword. Reading the raw rows shows
    // the modified time as stored, not as a model would present it.
    const rows = await database.query('SELECT uid, modified FROM "transaction" ORDER BY uid');
    expect(rows).toEqual([
      { uid: "o1", modified: nonNullableDateToJson(now) },
      { uid: "o2", modified: nonNullableDateToJson(now) },
    ]);
    // The last value is the `sync` flag, false here where a single save passes true.
    expect(entityCalls().map((call) => [call.record.uid, call.isNew, call.sync])).toEqual([
      ["o1", false, false],
      ["o2", false, false],
    ]);
    // Two moved records lead to one request for the target account. Listeners hear nothing of such
    // a move, so code that must react to it cannot rely on them.
    expect(accounts.recalculations).toEqual(["main"]);
    expect(seen).toEqual([]);
  });
});

describe("lists", () => {
  beforeEach(async () => {
    await fixture.accounts(account("A"), account("B", { isActive: false }), account("ghost"));
    // "other_expense" is the fallback for an expense whose category was removed, so it needs a row
    // of its own here for t3 to be shown.
    await fixture.categories(
      category("food", "Expense"),
      category("gone", "Expense", true),
      category("other_expense", "Expense"),
    );
    await fixture.tags(tag("g-rare", false, 1), tag("g-often", false, 9), tag("g-removed", true));
    // Rising dates make the expected order, newest first, the reverse of the order of insertion.
    await fixture.transactions(
      transaction("t1", "Expense", 10n, day(3, 1)),
      transaction("t2", "Expense", 20n, day(3, 2)),
      transaction("t3", "Expense", 30n, day(3, 3)),
      transaction("t4", "Expense", 40n, day(3, 4)),
      transaction("t5", "Expense", 50n, day(3, 5)),
    );
    // The tags are linked with "g-rare" first, so getting "g-often" first later on shows that the
    // result is sorted and not simply given in link order.
    await fixture.operation("t1", "A", "food", ["g-rare", "g-often", "g-removed"]);
    // Inactive accounts are listed too.
    await fixture.operation("t2", "B", "food");
    // Its category was removed on another device: shown under the fallback once re-linked.
    await fixture.operation("t3", "A", "gone");
    // Its category row does not exist at all.
    await fixture.operation("t4", "A", "missing");
    // Its account row exists but the account repository does not know it.
    await fixture.operation("t5", "ghost", "food");
    await fixture.saveLinks(link("Transaction", "t2", "Photo", "f1"));
  });

  // Both ways of listing have to give the same result, so the nested items of the first are
  // flattened to have `uid` at the top, like the rows of the second. The calls are wrapped in
  // functions because this table is built before the setup has assigned `repository`.
  it.each([
    ["the list", async () => (await repository.getListBy({})).map((item) => ({ uid: item.transaction.uid, ...item }))],
    ["an operations list's rows", () => repository.getListRowsBy({})],
  ])(
    "%s gives each operation its category and account and leaves out, with a report, what cannot be resolved",
    async (_, list) => {
      const listed = await list();
      expect(listed.map((item) => `${item.uid}:${item.category.uid}:${item.account.uid}`)).toEqual([
        "t3:other_expense:A",
        "t2:food:B",
        "t1:food:A",
      ]);
      // t5 and t4 are errors because they are left out of the list. t3 appears only in the log
      // lines below, since the fallback category let it be shown.
      expect(logger.errors.map((entry) => [entry.error, entry.reason, entry.information])).toEqual([
        ["Cannot find account for transaction t5", "no_account", ["accountUid: ghost"]],
        ["Category not found.", "no_category", ["categoryUid: missing"]],
      ]);
      expect(logger.lines).toEqual([
        "Can't find category missing for transaction t4",
        "Can't find category gone for transaction t3",
      ]);
      // The re-linking is stored and reported like any other link change.
      expect(await repository.getCategoryUid("t3")).toBe("other_expense");
      // Reading a list can therefore write: showing t3 replaces its link. The old category is
      // unlinked before the new one is linked.
      expect(sync.linkJournal().map((entry) => `${entry.type}:${entry.otherUid}`)).toEqual([
        "unlink:gone",
        "link:other_expense",
      ]);
    },
  );

  it("adds the live tags in the tag order and the photo flag", async () => {
    const list = await repository.getListWithLinkedEntitiesBy({ accountUid: "A" });
    expect(list.map((item) => [item.transaction.uid, item.tags.map((t) => t.uid), item.hasPhotos])).toEqual([
      ["t3", [], false],
      ["t1", ["g-often", "g-rare"], false],
    ]);
    // The flag comes from t2's link to "f1"; the setup writes no photo record for it.
    const ofB = await repository.getListWithLinkedEntitiesBy({ accountUids: ["B"] });
    expect(ofB.map((item) => [item.transaction.uid, item.hasPhotos])).toEqual([["t2", true]]);
    // An empty account list means no accounts and gives no rows. It is not the same as leaving the
    // filter out, which lists operations of all known accounts.
    expect(await repository.getListWithLinkedEntitiesBy({ accountUids: [] })).toEqual([]);
  });

  it.each([
    ["all", {}],
    ["one account", { accountUid: "A" }],
    ["some accounts, by amount", { accountUids: ["A", "B"], sortType: "amount" as const }],
    ["a tag", { tagsUids: ["g-often"] }],
    ["no tags", { requireNoTags: true }],
    ["a category and a period", { categoryUid: "food", dateRange: new DateRange(day(3, 1), day(3, 3)) }],
    ["a type", { type: "Income" as const }],
  ])("gives an operations list's rows the shown values of the full list, in its order: %s", async (_, filter) => {
    // The default, real and account amounts are 92, 100 and 101, all different, so a row that
    // takes a value from the wrong column cannot match. "pay" is the one income here, without
    // which the filter by type would find nothing.
    await fixture.transactions(
      transaction("usd", "Expense", 92n, day(3, 6), {
        realCurrencyCode: "USD",
        amountInRealCurrency: 100n,
        accountCurrencyCode: "USD",
        amountInAccountCurrency: 101n,
        comment: "in dollars",
      }),
      transaction("pay", "Income", 700n, day(3, 2), { comment: "salary" }),
    );
    await fixture.operation("usd", "A", "food", ["g-rare"]);
    await fixture.operation("pay", "B", "other_expense");
    // Reduces both shapes to one array of shown values. A list row carries the values itself,
    // while the full item keeps them under `transaction`, and the `in` check tells them apart.
    const shown = (item: TransactionListRow | TransactionWithLinkedEntities) => {
      const values = "transaction" in item ? item.transaction : item;
      return [
        values.uid,
        values.date.toIso8601String(),
        values.amountInDefaultCurrency,
        accountAmountOf(values).toString(),
        realAmountOf(values).toString(),
        values.comment,
        item.category.uid,
        item.account.uid,
        item.tags.map((entry) => entry.uid),
        item.hasPhotos,
      ];
    };
    const full = (await repository.getListWithLinkedEntitiesBy(filter)).map(shown);
    // Without this check, a filter that matches nothing would pass by comparing two empty lists.
    expect(full.length).toBeGreaterThan(0);
    expect((await repository.getListRowsBy(filter)).map(shown)).toEqual(full);
  });

  it("lists the corrections with their account, leaving out those of unknown accounts", async () => {
    await fixture.transactions(transaction("c1", "Income", 7n, day(3, 6)), transaction("c2", "Income", 8n, day(3, 7)));
    // The null category is what makes this a correction: the listing below picks transactions
    // linked to an account but to no category, which leaves out t1 to t5.
    await fixture.operation("c1", "A", null);
    await fixture.operation("c2", "ghost", null);
    const list = await repository.getLinkedToAccountOnly(null, null);
    expect(list.map((item) => `${item.transaction.uid}:${item.account.uid}`)).toEqual(["c1:A"]);
    // The report can arrive after the list has been returned, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(logger.errors.length).toBe(1));
    expect(logger.errors[0]).toMatchObject({
      error: "Can not find Account for Transaction!",
      reason: "no_account",
      information: ["transactionUid: c2", "accountUid: ghost."],
    });
  });
});

describe("comment suggestions", () => {
  beforeEach(async () => {
    await fixture.categories(category("food", "Expense"));
    // Both comments contain "market", but only "e" gets a category, so the results show which
    // conditions were applied.
    await fixture.transactions(
      transaction("e", "Expense", 1n, day(3, 1), { comment: "market" }),
      transaction("i", "Income", 1n, day(3, 1), { comment: "market refund" }),
    );
    await fixture.saveLinks(link("Transaction", "e", "Category", "food"));
  });

  it("asks nothing for an empty text", async () => {
    // An empty result alone could also come from a search that found nothing; the spy shows that
    // the provider was not asked at all.
    const spy = vi.spyOn(provider, "getSearchComments");
    expect(await repository.getSearchPopularComments("", "food", "Expense")).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it("drops the type without a category and keeps both with one", async () => {
    // With no category the type is ignored, so the income's "market refund" is found although
    // Expense was asked for. Once "food" is given, the type counts again: Income finds nothing,
    // because the one comment under "food" belongs to an expense.
    const noCategory = await repository.getSearchPopularComments("market", null, "Expense");
    expect(noCategory.map((item) => item.comment).sort()).toEqual(["market", "market refund"]);
    const withCategory = await repository.getSearchPopularComments("market", "food", "Income");
    expect(withCategory).toEqual([]);
    const matching = await repository.getSearchPopularComments("market", "food", "Expense");
    expect(matching.map((item) => item.comment)).toEqual(["market"]);
  });
});

describe("balance corrections of an account", () => {
  let accountRepository: AccountRepository;
  // Doubling makes a converted amount easy to tell from an unconverted one: 250 in EUR becomes 500
  // in USD.
  const rates = {
    forceConvert: vi.fn(
      async (amount: AmountInCurrency, target: string) => new AmountInCurrency(amount.value * 2n, target),
    ),
  };

  beforeEach(async () => {
    // The mock is created once for the group, so its calls have to be cleared for the exact counts
    // below to hold. Clearing keeps the doubling behaviour.
    rates.forceConvert.mockClear();
    accountRepository = new AccountRepository(
      sync,
      new AccountLocalProvider(database),
      new AccountBalanceLocalProvider(database),
      new SyncLinkLocalProvider(database),
      provider,
      new TransferLocalProvider(database),
    );
    await fixture.accounts(account("A", { currency: "EUR" }), account("U", { currency: "USD" }));
    // The repository under test still looks accounts up in the in-memory list, not in
    // `accountRepository`. Without U there, its correction would be left out of the listing as one
    // of an unknown account.
    accounts.list.push(account("U", { currency: "USD" }));
    await fixture.transactions(transaction("t", "Income", 1000n, day(3, 1)));
    await fixture.operation("t", "A", "food");
  });

  // The default currency is fixed to USD, so account A in EUR needs a conversion and account U
  // does not.
  const correct = (target: Account, delta: bigint) =>
    AccountRepositoryExtension.correctAccount(
      accountRepository,
      target,
      "USD",
      delta,
      linkRepository,
      rates,
      repository,
    );

  it("writes nothing for a zero delta and gives the stored balance, or a zero one", async () => {
    // A already has an income of 1000, yet the result is zero because no balance row is stored. A
    // zero delta gives back what is stored and does not recalculate.
    expect(await correct(account("A"), 0n)).toEqual(new AccountBalance("A", 0n));
    await new AccountBalanceLocalProvider(database).save(new AccountBalance("A", 1000n));
    expect(await correct(account("A"), 0n)).toEqual(new AccountBalance("A", 1000n));
    expect(await provider.hasByUid("t", true)).toBe(true);
    expect((await database.query('SELECT COUNT(*) AS n FROM "transaction"'))[0].n).toBe(1);
  });

  // After uid and delta come the expected balance, type, default-currency amount and number of
  // conversions. A starts from its income of 1000, so -250 leaves 750, with 500 booked in USD
  // after doubling. U has no transactions, so +40 gives 40.
  it.each([
    ["down in a foreign currency (converted)", "A", -250n, 750n, "Expense", "500", 1],
    ["up in the default currency (not converted)", "U", 40n, 40n, "Income", "40", 0],
  ] as const)(
    "books a correction %s and recalculates at once",
    async (_name, uid, delta, balance, type, inDefault, conversions) => {
      const target = (await accountRepository.getByUid(uid)) as Account;
      expect(await correct(target, delta)).toEqual(new AccountBalance(uid, balance));
      expect(rates.forceConvert).toHaveBeenCalledTimes(conversions);
      // A's other transaction has a category, so the correction is the one entry this listing
      // returns for the account.
      const [correction] = await repository.getLinkedToAccountOnly(null, [uid]);
      expect(correction.transaction.toJson()).toMatchObject({ type, amountInDefaultCurrency: inDefault });
      expect(correction.account.uid).toBe(uid);
    },
  );

  it("an edit saved through the repository moves the stored balance in the same transaction", async () => {
    // Takes the real account repository instead of the recorder, so the save carries actual
    // balance statements with it.
    const wired = new TransactionRepository({
      accounts: accountRepository,
      sync,
      categories: { onCategoryRemoved: async () => undefined },
      tags: { getList: async () => [] },
      provider,
      links: new SyncLinkLocalProvider(database),
      categoryProvider: new CategoryLocalProvider(database),
      logger,
    });
    // Stores the starting balance of 1000 that the edits then move. Changing an income of 1000
    // into an expense of 300 is a move of -1300, which gives -300; removing that expense adds 300
    // back and gives 0.
    expect(await accountRepository.recalculateBalance("A")).toEqual(new AccountBalance("A", 1000n));
    await wired.save(transaction("t", "Expense", 300n, day(3, 1)));
    // No recalculation waits: a tab closed now keeps the right balance.
    expect(accountRepository.hasPendingRecalculation).toBe(false);
    // A new provider reads the row from the database, so the value cannot come from something
    // `accountRepository` remembers. The last check of the test asks the repository too, to show
    // that the two agree.
    expect(await new AccountBalanceLocalProvider(database).getByUid("A")).toEqual(new AccountBalance("A", -300n));
    await wired.save(transaction("t", "Expense", 300n, day(3, 1), { isRemoved: true }));
    expect(await new AccountBalanceLocalProvider(database).getByUid("A")).toEqual(new AccountBalance("A", 0n));
    expect(await accountRepository.getBalanceByUid("A")).toEqual(new AccountBalance("A", 0n));
  });
});

describe("the start's listing of outdated transactions asked ahead", () => {
  // Version 1 marks the record as outdated. Records built without `v`, like "new" below, are
  // current and stay out of the listing.
  const outdated = () => transaction("old", "Expense", 1n, day(3, 1), { v: 1 });

  it("is taken once, with the rows a fresh read gives", async () => {
    await fixture.transactions(outdated(), transaction("new", "Expense", 1n, day(3, 1)));
    const reads = vi.spyOn(provider, "getListWithVersion");
    // Passes on the database's record of writes, by which the later listing can tell whether
    // anything was written in between. The rows therefore have to be in place before this call, or
    // the result read ahead would be dropped.
    repository.readListWithVersionAhead(database.writes);
    expect((await repository.getListWithVersion()).map((item) => item.uid)).toEqual(["old"]);
    expect(reads).toHaveBeenCalledTimes(1);
    // The next listing reads again.
    await repository.getListWithVersion();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("is not taken after a write since it was asked: the listing reads again", async () => {
    const reads = vi.spyOn(provider, "getListWithVersion");
    repository.readListWithVersionAhead(database.writes);
    // The read ahead was asked for while the table was still empty, so using it would miss "old".
    // The two reads counted are that one and the fresh one.
    await fixture.transactions(outdated());
    expect((await repository.getListWithVersion()).map((item) => item.uid)).toEqual(["old"]);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("is not taken when its read failed: the listing reads again", async () => {
    await fixture.transactions(outdated());
    // Only the first call fails, and that is the read ahead; the second goes through to the real
    // provider. The error does not reach the caller of the listing, who simply gets the rows of
    // the second read.
    const reads = vi.spyOn(provider, "getListWithVersion").mockRejectedValueOnce(new Error("disk I/O error"));
    repository.readListWithVersionAhead(database.writes);
    expect((await repository.getListWithVersion()).map((item) => item.uid)).toEqual(["old"]);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

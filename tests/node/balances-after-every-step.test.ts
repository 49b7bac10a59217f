/*
 * Random sequences of user changes are run through the app's repositories and saving functions
 * over a test database, and the balances are then compared with sums counted straight from the
 * stored rows. Generated `Step` values go to `run`, which carries out one of them and returns the
 * app to continue with, while `sumsOfStoredRecords` recounts what the rows say without asking the
 * account repository. The first property checks the account list and the home total after each
 * single step; the second starts two changes at once and checks the stored balance table as well.
 * Both share the module's `database`, opened per test and emptied by `freshApp` for each generated
 * case.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BalanceRepository } from "../../src/domain/blocs/application/balance-repository";
import { TableRates } from "../../src/domain/blocs/application/testing/app-state-world";
import { AmountInCurrency } from "../../src/domain/currencies/amount";
import type { Account } from "../../src/domain/models/account";
import { Transaction } from "../../src/domain/models/transaction";
import type { TransactionType } from "../../src/domain/models/transaction-type";
import { Transfer } from "../../src/domain/models/transfer";
import { AccountRepositoryExtension } from "../../src/domain/repositories/account/account-repository";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import {
  account,
  category,
  FinanceFixture,
  transaction,
} from "../../src/domain/repositories/transaction/testing/finance-fixture";
import { deleteTransaction } from "../../src/domain/saving/delete-transaction";
import {
  saveEditedTransaction,
  type TransactionSaveCollaborators,
} from "../../src/domain/saving/save-edited-transaction";
import { saveTransferWithAccounts } from "../../src/domain/saving/save-transfer-with-accounts";
import { deriveTransactionAmounts } from "../../src/domain/saving/transaction-amounts";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { ApplicationPathProvider } from "../../src/foundation/photos/application-path-provider";
import { SyncFileLocalProvider } from "../../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../src/foundation/sync_records/sync-file-repository";
import { RecordingSyncRepository } from "../../src/foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../src/foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../src/foundation/utils/date-time";
import type { SqlRow } from "../../src/platform/sqlite-driver";
import { MemoryFileBytes } from "../../src/platform/testing/memory-file-bytes";
import { WebPathService } from "../../src/platform/web/web-path-service";
import { CurrencyBloc } from "../../src/screens/currency/currency-bloc";
import { CurrencyUpdated } from "../../src/screens/currency/currency-bloc-events";
import { CurrencyLoadSuccess } from "../../src/screens/currency/currency-bloc-states";

/** Three accounts in two currencies; the default currency moves between currencies of 2 and 0 minor digits. */
const accounts = [account("a"), account("b"), account("u", { currency: "USD" })];
/**
 * Serves two sides: `run` takes a record's account currency from here, and the recount checks the
 * currency of a record read back against it.
 */
const currencyOf = new Map(accounts.map((item) => [item.uid, item.currencyCode]));
/**
 * The rates agree with one another: 1.25 × 0.8 = 1, and 160 × 0.8 = 128. There is no rate out of
 * JPY, so JPY can be a default currency to convert into, but an account in JPY would need more
 * entries.
 */
const rates = new TableRates({
  "EUR>USD": 1.25,
  "USD>EUR": 0.8,
  "EUR>JPY": 160,
  "USD>JPY": 128,
});
const day = DateTime.local(2025, 5, 1);

/**
 * `pick` stands in for a record's uid, which a generator can't know beforehand. `run` takes it
 * modulo the length of the list of uids: with three saved transactions, a pick of 7 means index 1.
 * While the list is empty, such a step changes nothing.
 */
type Step =
  | { kind: "save"; account: string; type: TransactionType; amount: bigint }
  | { kind: "edit"; pick: number; account: string; amount: bigint }
  | { kind: "delete"; pick: number }
  | { kind: "transfer"; from: string; to: string; amount: bigint }
  | { kind: "editTransfer"; pick: number; from: string; to: string; amount: bigint }
  | { kind: "removeTransfer"; pick: number }
  | { kind: "removeOnDetail"; pick: number }
  /** A balance typed on the app bar: a correction by the signed difference, with no entered currency. */
  | { kind: "correct"; account: string; delta: bigint }
  | { kind: "currency"; code: string }
  | { kind: "reload" };

const accountUid = fc.constantFrom(...accounts.map((item) => item.uid));
/**
 * Minor units, from 1 to 1,000,000,000. Zero and negative amounts are left out because the
 * direction comes from the transaction's type or the transfer's ends; only a correction's delta is
 * given a sign.
 */
const amount = fc.bigInt({ min: 1n, max: 10n ** 9n });
/**
 * Larger than any index a case can reach (at most 12 steps, or 4 pairs of changes), so each stored
 * record can be picked.
 */
const pick = fc.nat({ max: 20 });
/** The changes a user can make on screens at the same moment (two tabs, or a save while another one runs). */
const change: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant("save" as const),
    account: accountUid,
    type: fc.constantFrom<TransactionType>("Income", "Expense"),
    amount,
  }),
  fc.record({ kind: fc.constant("edit" as const), pick, account: accountUid, amount }),
  fc.record({ kind: fc.constant("delete" as const), pick }),
  fc.record({ kind: fc.constant("removeOnDetail" as const), pick }),
  fc
    .record({ kind: fc.constant("transfer" as const), from: accountUid, to: accountUid, amount })
    .filter((item) => item.from !== item.to),
  fc
    .record({ kind: fc.constant("editTransfer" as const), pick, from: accountUid, to: accountUid, amount })
    .filter((item) => item.from !== item.to),
  fc.record({ kind: fc.constant("removeTransfer" as const), pick }),
  fc.record({
    kind: fc.constant("correct" as const),
    account: accountUid,
    delta: fc.oneof(
      amount,
      amount.map((value) => -value),
    ),
  }),
);

/**
 * Adds the two steps that are run only one at a time: changing the default currency and reloading.
 * The property with simultaneous changes draws from `change` alone.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  change,
  fc.record({ kind: fc.constant("currency" as const), code: fc.constantFrom("EUR", "USD", "JPY") }),
  fc.constant({ kind: "reload" as const }),
);

/** One running app over the database: its repositories, made afresh by a reload, with nothing carried over. */
class App {
  /**
   * Saving goes through `collaborators` and reading through `repositories`. Both hold the same
   * repository instances, so waiting on this account repository covers the work that saves have
   * started on it.
   */
  readonly repositories: AppRepositories;
  readonly collaborators: TransactionSaveCollaborators;

  constructor(readonly database: TestProviderDatabase) {
    const logger = new RecordingLogger();
    // One sync repository serves both the app's repositories and the file repository built below.
    const sync = new RecordingSyncRepository();
    this.repositories = new AppRepositories(repositorySourcesOver(database, { sync, logger }));
    const r = this.repositories;
    const paths = new ApplicationPathProvider(new WebPathService());
    const files = new MemoryFileBytes();
    const provider = new SyncFileLocalProvider(
      database,
      "sync_file",
      (kind) => paths.getFileRootPathByTypeName(kind),
      files,
    );
    this.collaborators = {
      syncLinkRepository: r.syncLinkRepository,
      transactionRepository: r.transactionRepository,
      categoryRepository: r.categoryRepository,
      tagRepository: r.tagRepository,
      syncFileRepository: new SyncFileRepository(provider, sync),
      accountRepository: r.accountRepository,
      logger,
    };
  }

  /**
   * Drives the change through the currency screen's bloc, so whatever the bloc does to stored
   * records is part of the step. The balance bloc is replaced by a stub that ignores events; the
   * balances are checked from the repositories instead.
   */
  async changeDefaultCurrency(code: string): Promise<void> {
    const r = this.repositories;
    const bloc = new CurrencyBloc({
      syncableSettingsRepository: r.syncableSettingsRepository,
      transactionRepository: r.transactionRepository,
      categoryRepository: r.categoryRepository,
      syncLinkRepository: r.syncLinkRepository,
      balanceBloc: { add: () => undefined },
      syncRepository: r.syncRepository,
      logger: new RecordingLogger(),
    });
    // The listener is attached before the event is added, so the state that answers it can't be
    // missed. The code is compared too, because a success state may still carry the previous
    // currency. If no matching state arrives, the step stays pending until the test's timeout.
    const done = new Promise<void>((resolve) => {
      const stop = bloc.listen((state) => {
        if (state instanceof CurrencyLoadSuccess && state.defaultCurrencyCode === code) {
          stop();
          resolve();
        }
      });
    });
    bloc.add(new CurrencyUpdated(code));
    await done;
    await bloc.close();
  }
}

/**
 * What each live account holds by its stored records, counted here from the rows themselves: `sums` as the balance
 * reads each amount, `listed` as the operations list shows it (the account amount of the record read back).
 */
async function sumsOfStoredRecords(
  database: TestProviderDatabase,
): Promise<{ sums: Map<string, bigint>; listed: Map<string, bigint> }> {
  const rows = (sql: string) => database.query(sql);
  // Deleted records stay in their tables with a flag set, so rows have to be filtered here.
  // `Number` lets the flag arrive as a number or a bigint.
  const live = (row: SqlRow) => Number(row.isRemoved) === 0;
  const big = (value: unknown) => BigInt(value as number | bigint);
  const links = (await rows("SELECT * FROM sync_link")).filter(live);
  // Removed accounts are not filtered out here: the set says which account rows exist at all,
  // which the transfers below depend on.
  const existing = new Set((await rows("SELECT uid FROM account")).map((row) => String(row.uid)));
  // Each account starts at zero, so one without records is still a key. The maps are compared
  // whole, and a missing key would fail just as a wrong sum does.
  const sums = new Map(accounts.map((item) => [item.uid, 0n]));
  const listed = new Map(sums);
  // Adds to `sums` unless another map is named, and creates the entry if the uid is new.
  const add = (uid: string, value: bigint, to = sums) => to.set(uid, (to.get(uid) ?? 0n) + value);
  const linked = (entityType: string, uid: string, otherType: string) =>
    links.find((item) => item.entityType === entityType && item.entityUid === uid && item.otherType === otherType)
      ?.otherUid as string | undefined;
  for (const row of (await rows('SELECT * FROM "transaction"')).filter(live)) {
    const owner = linked("Transaction", String(row.uid), "Account");
    // A transaction without a live link to an account counts towards no balance.
    if (owner === undefined) continue;
    // The first amount that isn't null wins: account currency, then real currency, then default
    // currency. A stored 0 is used as it is, since `??` passes over only null and undefined. An
    // expense holding null, 700 and 650 therefore takes 700 off its account.
    const value = big(row.amountInAccountCurrency ?? row.amountInRealCurrency ?? row.amountInDefaultCurrency);
    add(owner, row.type === "Income" ? value : -value);
    const shown = Transaction.fromJson(row).accountAmount;
    // Without this check, an amount shown in the wrong currency could pass whenever its number
    // happened to match.
    expect(shown.currencyCode).toBe(currencyOf.get(owner));
    add(owner, row.type === "Income" ? shown.value : -shown.value, listed);
  }
  for (const row of (await rows("SELECT * FROM transfer")).filter(live)) {
    const from = linked("Transfer", String(row.uid), "FromAccount");
    const to = linked("Transfer", String(row.uid), "ToAccount");
    // A transfer counts on both sides or on neither: if one link or account row is missing, the
    // other account isn't changed either.
    if (from === undefined || to === undefined || !existing.has(from) || !existing.has(to)) continue;
    // Transfers have a single reading, so both maps get the same values; `sums` and `listed` can
    // differ only through transactions.
    for (const into of [sums, listed]) {
      add(from, -big(row.fromAmount), into);
      // A null `toAmount` means that both accounts share a currency and the same amount arrives.
      // With 500 sent and 1000 stored as received, one account loses 500 and the other gains 1000;
      // with null, the other gains 500.
      add(to, big(row.toAmount ?? row.fromAmount), into);
    }
  }
  return { sums, listed };
}

let database: TestProviderDatabase;

// Accounts and categories are written once per test and outlive the generated cases. The uids
// "food" and "pay" are the ones `run` files expenses and incomes under.
beforeEach(async () => {
  database = await TestProviderDatabase.open();
  const fixture = new FinanceFixture(database);
  await fixture.accounts(...accounts);
  await fixture.categories(category("food", "Expense"), category("pay", "Income"));
});

afterEach(async () => {
  await database.close();
});

/** An app over the accounts and categories alone, in euros. */
async function freshApp(): Promise<App> {
  // One test runs many generated cases over the same database, so records and links of the
  // previous case must go first. Otherwise they would enter the new sums, and a failing case
  // couldn't be replayed on its own.
  for (const table of ['"transaction"', "transfer", "account_balance", "sync_link"]) {
    await database.execute(`DELETE FROM ${table}`);
  }
  const app = new App(database);
  // The setting isn't in the tables emptied above, and an earlier case may have left USD or JPY in
  // it.
  await app.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  return app;
}

/**
 * Carries out one step and returns the app to use next, which is a different one only after a
 * reload. New uids are appended to `saved` and `transfers`, and nothing is taken out, so a later
 * pick can land on a removed record.
 */
async function run(app: App, item: Step, saved: string[], transfers: string[]): Promise<App> {
  const r = app.repositories;
  switch (item.kind) {
    case "save": {
      // Taken at once, so that two saves started together make two records.
      const uid = `t${saved.length}`;
      saved.push(uid);
      const record = transaction(uid, item.type, item.amount, day, {
        accountCurrencyCode: currencyOf.get(item.account),
      });
      await saveEditedTransaction(app.collaborators, {
        accountUid: item.account,
        categoryUid: item.type === "Income" ? "pay" : "food",
        isNew: true,
        photos: [],
        tagUids: [],
        transaction: record,
      });
      return app;
    }
    case "edit": {
      const stored =
        saved.length === 0 ? null : await r.transactionRepository.getByUid(saved[item.pick % saved.length]);
      // Null is possible even for a listed uid: a save running alongside adds its uid before the
      // record is stored.
      if (stored === null || stored.isRemoved) return app;
      // An edit keeps the category and type but may name another account than the record had, so
      // the balance of the account it leaves has to come out right as well.
      const categoryUid = await r.transactionRepository.getCategoryUid(stored.uid);
      // The amounts the form stores for an amount typed in the account's currency.
      const accountCurrencyCode = currencyOf.get(item.account) as string;
      // `accountAmount` is null because the typed amount is already in the account's currency.
      const amounts = await deriveTransactionAmounts(
        {
          amount: new AmountInCurrency(item.amount, accountCurrencyCode),
          accountAmount: null,
          currencyCode: accountCurrencyCode,
        },
        {
          defaultCurrencyCode: await r.syncableSettingsRepository.getDefaultCurrencyCode(),
          accountCurrencyCode,
          stored,
          convert: (amount, target) => rates.forceConvert(amount, target),
        },
      );
      await saveEditedTransaction(app.collaborators, {
        accountUid: item.account,
        categoryUid: categoryUid ?? "food",
        isNew: false,
        photos: [],
        tagUids: [],
        transaction: Transaction.createOrUpdate(stored, {
          ...amounts,
          type: stored.type,
          comment: stored.comment,
          date: stored.date,
        }),
      });
      return app;
    }
    case "delete": {
      const stored =
        saved.length === 0 ? null : await r.transactionRepository.getByUid(saved[item.pick % saved.length]);
      if (stored !== null && !stored.isRemoved) await deleteTransaction(app.collaborators, stored);
      return app;
    }
    case "transfer":
    case "editTransfer": {
      const existing =
        item.kind === "editTransfer" && transfers.length > 0
          ? await r.transferRepository.getWithAccounts(transfers[item.pick % transfers.length])
          : null;
      // For a plain transfer, null means a new record; for an edit, it means there is nothing to
      // edit.
      if (item.kind === "editTransfer" && existing === null) return app;
      const fromCurrency = currencyOf.get(item.from) as string;
      const toCurrency = currencyOf.get(item.to) as string;
      // Between currencies the received amount is twice the sent one, whatever the rates say: 300
      // sent arrives as 600. The two sides then always differ, and a balance that read the wrong
      // side would show it.
      const values = {
        comment: "",
        date: day,
        fromAmount: item.amount,
        fromCurrencyCode: fromCurrency,
        toAmount: fromCurrency === toCurrency ? null : item.amount * 2n,
        toCurrencyCode: fromCurrency === toCurrency ? null : toCurrency,
      };
      const record = Transfer.createOrUpdate(existing?.transfer ?? null, values);
      await saveTransferWithAccounts(
        {
          transferRepository: r.transferRepository,
          syncLinkRepository: r.syncLinkRepository,
          accountRepository: r.accountRepository,
        },
        record,
        existing === null,
        item.from,
        item.to,
      );
      // Listed only once stored, so a change started at the same moment can't pick this transfer.
      // An edited one is in the list already.
      if (existing === null) transfers.push(record.uid);
      return app;
    }
    case "removeTransfer": {
      // As the transfer's detail screen deletes it.
      const stored =
        transfers.length === 0
          ? null
          : await r.transferRepository.getWithAccounts(transfers[item.pick % transfers.length]);
      if (stored !== null && !stored.transfer.isRemoved) await r.transferRepository.save(stored.transfer.copyRemoved());
      return app;
    }
    case "removeOnDetail": {
      // As the transaction's detail screen deletes it.
      const stored =
        saved.length === 0 ? null : await r.transactionRepository.getByUid(saved[item.pick % saved.length]);
      // Saves a removed copy through the repository alone, where the "delete" step goes through
      // `deleteTransaction`; both ways must leave the same balances.
      if (stored !== null && !stored.isRemoved) await r.transactionRepository.save(stored.copyRemoved());
      return app;
    }
    case "currency":
      await app.changeDefaultCurrency(item.code);
      return app;
    case "correct": {
      // The transaction made by a correction isn't added to `saved`, so later steps don't pick it,
      // but the recount still includes its row.
      const account = accounts.find((entry) => entry.uid === item.account) as Account;
      await AccountRepositoryExtension.correctAccount(
        r.accountRepository,
        account,
        await r.syncableSettingsRepository.getDefaultCurrencyCode(),
        item.delta,
        r.syncLinkRepository,
        rates,
        r.transactionRepository,
      );
      return app;
    }
    case "reload":
      // A closed tab: whatever the running app had scheduled or kept in memory is gone; the next one starts over the
      // same file and repairs what it finds, as every start does.
      await new App(database).repositories.accountRepository.recalculateAll();
      // Another new app, not the one that recalculated, so later steps can rely only on what the
      // database holds.
      return new App(database);
  }
}

describe("balances after every step", () => {
  it("each account's balance is the sum of its stored records, and the home total the sum of the balances", {
    timeout: 60_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        let app = await freshApp();
        const saved: string[] = [];
        const transfers: string[] = [];
        for (const item of steps) {
          app = await run(app, item, saved, transfers);
          const { sums: expected, listed } = await sumsOfStoredRecords(database);
          // Inactive accounts are asked for too, because the expected map has an entry for each
          // account.
          const list = await app.repositories.accountRepository.getList({ onlyActive: false });
          const shown = new Map(list.map((entry) => [entry.account.uid, entry.balance.value]));
          expect(shown).toEqual(expected);
          // The operations listed on an account add up to the balance it shows.
          expect(listed).toEqual(expected);
          // What the app shows on home: the balances converted into the default currency.
          const code = await app.repositories.syncableSettingsRepository.getDefaultCurrencyCode();
          const home = await new BalanceRepository(
            rates,
            app.repositories.accountRepository,
            app.repositories.syncableSettingsRepository,
          ).calculateBalance();
          // Each balance is converted on its own and the results are added, so any rounding
          // happens per account. With EUR as the default, 1000 on account "u" adds 800 at the rate
          // of 0.8.
          let total = 0n;
          for (const entry of list) total += await inDefault(entry.account, entry.balance.value, code);
          expect(home.total).toEqual(new AmountInCurrency(total, code));
        }
        // Waited for only at the end, so the checks above see balances right after each step.
        // Without the wait, work still running could write into the tables while the next case
        // empties and fills them.
        await app.repositories.accountRepository.whenIdle();
      }),
      { numRuns: 60 },
    );
  });
});

/** The balances as stored in the table this moment, by account. */
async function storedBalances(): Promise<Map<string, bigint>> {
  // An account without a balance row counts as zero, as in the recount. A row for an unknown
  // account adds a key and fails the comparison.
  const stored = new Map(accounts.map((item) => [item.uid, 0n]));
  for (const row of await database.query("SELECT uid, value FROM account_balance")) {
    stored.set(String(row.uid), BigInt(row.value as number | bigint));
  }
  return stored;
}

describe("balances after changes made at the same moment", () => {
  it("each stored balance is the sum of its records once both changes are stored, and the list shows it", {
    timeout: 120_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(change, change), { minLength: 1, maxLength: 4 }), async (pairs) => {
        const app = await freshApp();
        const saved: string[] = [];
        const transfers: string[] = [];
        for (const [first, second] of pairs) {
          // Both changes work on the same app and the same lists, so they may hit one record, such
          // as an edit and a delete with equal picks. The next pair starts only after both have
          // finished and been checked.
          await Promise.all([run(app, first, saved, transfers), run(app, second, saved, transfers)]);
          // What the changes left running on their own, but no delayed recalculation: each must be right already.
          await app.repositories.accountRepository.whenIdle();
          const { sums: expected, listed } = await sumsOfStoredRecords(database);
          expect(listed).toEqual(expected);
          // The table is read before the list is requested, so the stored values are checked as
          // the changes left them.
          expect(await storedBalances()).toEqual(expected);
          const list = await app.repositories.accountRepository.getList({ onlyActive: false });
          expect(new Map(list.map((entry) => [entry.account.uid, entry.balance.value]))).toEqual(expected);
        }
      }),
      { numRuns: Number(process.env.BALANCE_PROPERTY_RUNS ?? 300) },
    );
  });
});

/**
 * An amount already in the wanted currency is returned as it is, since the rate table has no pair
 * from a currency to itself. Others use the same rates that the home total is given.
 */
async function inDefault(owner: Account, value: bigint, code: string): Promise<bigint> {
  if (owner.currencyCode === code) return value;
  return (await rates.forceConvert(new AmountInCurrency(value, owner.currencyCode), code)).value;
}

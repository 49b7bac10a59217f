import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BalanceEvent } from "../../domain/blocs/application/balance-bloc-events";
import { Transaction } from "../../domain/models/transaction";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { bulkRowCount } from "../../domain/repositories/transaction/kept-day-sums-upkeep";
import {
  category,
  day,
  FinanceFixture,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { accountAmountSql } from "../../domain/repositories/transaction/transaction-sql-fragments";
import { deriveTransactionAmounts } from "../../domain/saving/transaction-amounts";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { transactionAccountAmountSql } from "../../foundation/local_store/not-plain-transaction";
import { buildOperationDaySums } from "../../foundation/local_store/operation-day-sum-build";
import { allDaySumTriggerNames, daySumTriggerNames } from "../../foundation/local_store/testing/day-sum-trigger-names";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { CurrencyBloc } from "./currency-bloc";
import { CurrencyShown, CurrencyUpdated } from "./currency-bloc-events";
import { CurrencyLoadSuccess, CurrencyNotStored, type CurrencyState } from "./currency-bloc-states";
import { rescaleMinorUnits } from "./rescale-minor-units";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let sync: RecordingSyncRepository;
let balanceEvents: BalanceEvent[];
let bloc: CurrencyBloc;
let logger: RecordingLogger;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
  repositories = new AppRepositories(repositorySourcesOver(database, { sync, logger: new RecordingLogger() }));
  balanceEvents = [];
  logger = new RecordingLogger();
  await repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
  const fixture = new FinanceFixture(database);
  await fixture.transactions(
    transaction("lunch", "Expense", 1050n, day(3, 1)),
    transaction("salary", "Income", 250000n, day(3, 2)),
    transaction("old", "Expense", 99n, day(3, 3), { isRemoved: true }),
  );
  await fixture.categories(category("food", "Expense").copyWith(day(3, 1), { limitAmount: 30000n }));
  bloc = new CurrencyBloc({
    syncableSettingsRepository: repositories.syncableSettingsRepository,
    transactionRepository: repositories.transactionRepository,
    categoryRepository: repositories.categoryRepository,
    balanceBloc: { add: (event) => balanceEvents.push(event) },
    syncLinkRepository: repositories.syncLinkRepository,
    syncRepository: sync,
    logger,
  });
  bloc.add(new CurrencyShown());
  expect((await nextState(bloc, CurrencyLoadSuccess)).defaultCurrencyCode).toBe("USD");
});

afterEach(async () => {
  await bloc.close();
  await database.close();
});

async function storedAmounts() {
  const rows = await database.query("SELECT uid, amountInDefaultCurrency AS value FROM `transaction` ORDER BY uid");
  const [limit] = await database.query("SELECT limitAmount FROM category WHERE uid = 'food'");
  return {
    transactions: Object.fromEntries(rows.map((row) => [row.uid, BigInt(row.value as number)])),
    limit: BigInt(limit.limitAmount as number),
  };
}

describe("changing the default currency", () => {
  it.each([
    ["to one with the same digits keeps every number", "EUR", { lunch: 1050n, old: 99n, salary: 250000n }, 30000n],
    [
      "to one without minor units rewrites the numbers, 10.50 to 11",
      "JPY",
      { lunch: 11n, old: 1n, salary: 2500n },
      300n,
    ],
    ["to one with three digits", "TND", { lunch: 10500n, old: 990n, salary: 2500000n }, 300000n],
  ])("%s", async (_name, code, transactions, limit) => {
    bloc.add(new CurrencyUpdated(code));
    expect((await nextState(bloc, CurrencyLoadSuccess)).defaultCurrencyCode).toBe(code);
    expect(await storedAmounts()).toEqual({ transactions, limit });
    expect(await repositories.syncableSettingsRepository.getDefaultCurrencyCode()).toBe(code);
    expect(balanceEvents).toHaveLength(1);
  });

  it("reports the rewritten transactions to synchronization", async () => {
    bloc.add(new CurrencyUpdated("JPY"));
    await nextState(bloc, CurrencyLoadSuccess);
    const reported = sync.calls.flatMap((call) =>
      call.kind === "proceedEntity" && call.record instanceof Transaction ? [call.record.uid] : [],
    );
    expect(reported.sort()).toEqual(["lunch", "old", "salary"]);
  });

  it("goes back and forth without losing whole units", async () => {
    bloc.add(new CurrencyUpdated("JPY"));
    bloc.add(new CurrencyUpdated("USD"));
    await nextState(bloc, CurrencyLoadSuccess);
    await nextState(bloc, CurrencyLoadSuccess);
    expect((await storedAmounts()).transactions.salary).toBe(250000n);
  });

  it("keeps every amount, limit and the old currency when the setting cannot be stored", async () => {
    await database.execute(
      `CREATE TRIGGER refuse_setting BEFORE INSERT ON syncable_settings
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    sync.calls.length = 0;
    bloc.add(new CurrencyUpdated("JPY"));
    bloc.add(new CurrencyShown());
    expect((await nextState(bloc, CurrencyLoadSuccess)).defaultCurrencyCode).toBe("USD");
    expect(await storedAmounts()).toEqual({ transactions: { lunch: 1050n, old: 99n, salary: 250000n }, limit: 30000n });
    expect(await repositories.syncableSettingsRepository.getDefaultCurrencyCode()).toBe("USD");
    expect(sync.calls.filter((call) => call.kind === "proceedEntity")).toEqual([]);
    expect(balanceEvents).toEqual([]);
  });

  it("a change the database refuses is reported and told each time, the stored currency shown", async () => {
    const allowWrites = await refuseWritesInto(database, "syncable_settings");
    const states: CurrencyState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new CurrencyUpdated("JPY"));
    bloc.add(new CurrencyUpdated("JPY"));
    await nextState(bloc, CurrencyLoadSuccess);
    await nextState(bloc, CurrencyLoadSuccess);
    expect(states).toEqual([new CurrencyNotStored("USD", 1), new CurrencyNotStored("USD", 2)]);
    expect(logger.errors).toHaveLength(2);
    expect(await repositories.syncableSettingsRepository.getDefaultCurrencyCode()).toBe("USD");
    await allowWrites();
    bloc.add(new CurrencyUpdated("JPY"));
    expect(await nextState(bloc, CurrencyLoadSuccess)).toEqual(new CurrencyLoadSuccess("JPY"));
  });

  it.each([
    ["a few operations leaves the charts' sums to their triggers", 0, allDaySumTriggerNames.length],
    ["many operations sets the charts' sums aside, to be filled again", bulkRowCount, 0],
  ])("rewriting %s", async (_name, more, triggers) => {
    await database.invoke((db) => buildOperationDaySums(db));
    await database.execute(
      "WITH RECURSIVE `n`(`i`) AS (SELECT 1 UNION ALL SELECT `i` + 1 FROM `n` WHERE `i` < ?) " +
        "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, `date`, " +
        "`comment`, `v`, `isRemoved`) SELECT 'many' || `i`, '2025-01-01T10:00:00.000000Z', " +
        "'2025-01-01T10:00:00.000000Z', 'Expense', 100, '2025-03-07', '', 2, 0 FROM `n` WHERE ? > 0",
      [more, more],
    );
    bloc.add(new CurrencyUpdated("JPY"));
    expect((await nextState(bloc, CurrencyLoadSuccess)).defaultCurrencyCode).toBe("JPY");
    expect(await database.invoke((db) => daySumTriggerNames(db))).toHaveLength(triggers);
    expect((await storedAmounts()).transactions.lunch).toBe(11n);
  });

  it("refuses an unknown code and changes nothing", async () => {
    bloc.add(new CurrencyUpdated("XYZ"));
    bloc.add(new CurrencyShown());
    expect((await nextState(bloc, CurrencyLoadSuccess)).defaultCurrencyCode).toBe("USD");
    expect((await storedAmounts()).limit).toBe(30000n);
  });
});

describe("rescaling minor units", () => {
  it.each([
    [1000n, 2, 0, 10n],
    [1050n, 2, 0, 11n],
    [-1050n, 2, 0, -11n],
    [1049n, 2, 0, 10n],
    [10n, 0, 2, 1000n],
    [5n, 2, 2, 5n],
  ])("%s with %i digits is %s with %i", (value, from, to, expected) => {
    expect(rescaleMinorUnits(value, from, to)).toBe(expected);
  });
});

describe("the operations' own amounts across a change of the default currency", () => {
  const never = (): Promise<never> => Promise.reject(new Error("no conversion is due"));
  /** Each operation's own amount, its account amount and its stored default-currency amount. */
  const own = async () => {
    const read = async (uid: string) => {
      const item = await repositories.transactionRepository.getByUid(uid);
      if (!item) throw new Error(`${uid} is gone`);
      return [item.realAmount.format(), item.accountAmount.format(), item.amountInDefaultCurrency] as const;
    };
    return { dollars: await read("dollars"), euros: await read("euros") };
  };

  it("keeps every own amount, and makes the default amount of one in the new default currency its own amount", async () => {
    await new FinanceFixture(database).transactions(
      // $3.10 entered on a dollar account while dollars are the default: only the default amount holds it.
      transaction("dollars", "Expense", 310n, day(3, 4), { accountCurrencyCode: "USD", amountInAccountCurrency: 310n }),
      // €10 on a euro account, worth $9.20 when it was saved.
      transaction("euros", "Expense", 920n, day(3, 5), {
        realCurrencyCode: "EUR",
        amountInRealCurrency: 1000n,
        accountCurrencyCode: null,
        amountInAccountCurrency: null,
      }),
    );
    const before = await own();
    const change = async (code: string) => {
      bloc.add(new CurrencyUpdated(code));
      await nextState(bloc, CurrencyLoadSuccess);
      return own();
    };
    const inYen = await change("JPY");
    expect(inYen.dollars.slice(0, 2)).toEqual(before.dollars.slice(0, 2));
    expect(inYen.euros.slice(0, 2)).toEqual(before.euros.slice(0, 2));
    // In euros the euro operation counts exactly its own €10.00, not a rescaled ¥9.
    const inEuros = await change("EUR");
    expect(inEuros.euros).toEqual([before.euros[0], before.euros[1], 1000n]);
    expect(inEuros.dollars.slice(0, 2)).toEqual(before.dollars.slice(0, 2));
    // Back in dollars, the dollar operation is as it was stored at first: $3.10, not $3.00.
    const inDollars = await change("USD");
    expect(inDollars.dollars).toEqual(before.dollars);
    const [stored] = await database.query("SELECT realCurrencyCode FROM `transaction` WHERE uid = 'dollars'");
    expect(stored?.realCurrencyCode).toBeNull();
  });

  it("makes the default amount of one on an account in the new default currency its account amount, as a save would", async () => {
    // $11.00 entered on a euro account, which it cost €10.00, while dollars are the default.
    await new FinanceFixture(database).transactions(
      transaction("dollars", "Expense", 1100n, day(3, 4), {
        realCurrencyCode: "USD",
        amountInRealCurrency: 1100n,
        accountCurrencyCode: "EUR",
        amountInAccountCurrency: 1000n,
      }),
    );
    const change = async (code: string) => {
      bloc.add(new CurrencyUpdated(code));
      await nextState(bloc, CurrencyLoadSuccess);
      return (await repositories.transactionRepository.getByUid("dollars")) as Transaction;
    };
    const inEuros = await change("EUR");
    expect(inEuros.amountInDefaultCurrency).toBe(1000n);
    // Saving it again unchanged (a new comment) keeps what the change stored, so its sums do not move.
    const saved = await deriveTransactionAmounts(
      { amount: inEuros.realAmount, accountAmount: inEuros.accountAmount, currencyCode: "USD" },
      { defaultCurrencyCode: "EUR", accountCurrencyCode: "EUR", stored: inEuros, convert: () => never() },
    );
    expect(saved.amountInDefaultCurrency).toBe(1000n);
    expect((await change("USD")).amountInDefaultCurrency).toBe(1100n);
  });

  // A balance correction of a euro account by +€100.00, worth $108.00 when booked: it keeps its amount in the
  // account's currency alone, with no entered one.
  it.each([
    ["to a third currency keeps its €100.00 in the list, the charts and the balance alike", "JPY", 108n],
    ["to the account's currency makes its default amount its own €100.00", "EUR", 10000n],
  ])("a correction's change %s", async (_name, code, defaultAmount) => {
    await new FinanceFixture(database).transactions(
      transaction("correction", "Income", 10800n, day(3, 6), {
        accountCurrencyCode: "EUR",
        amountInAccountCurrency: 10000n,
      }),
    );
    bloc.add(new CurrencyUpdated(code));
    await nextState(bloc, CurrencyLoadSuccess);
    const item = await repositories.transactionRepository.getByUid("correction");
    expect([item?.accountAmount.format(), item?.amountInDefaultCurrency]).toEqual(["€100", defaultAmount]);
    const [sums] = await database.query(
      `SELECT ${accountAmountSql} AS balance, ${transactionAccountAmountSql} AS chart FROM \`transaction\` \`t\` WHERE uid = 'correction'`,
    );
    expect([sums?.balance, sums?.chart]).toEqual([10000, 10000]);
  });
});

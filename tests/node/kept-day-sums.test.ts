import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Category } from "../../src/domain/models/category";
import type { Transaction } from "../../src/domain/models/transaction";
import type { TransactionType } from "../../src/domain/models/transaction-type";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import {
  account,
  category,
  FinanceFixture,
  link,
  transaction,
  transfer,
} from "../../src/domain/repositories/transaction/testing/finance-fixture";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import {
  buildOperationDaySums,
  fillOperationDaySumsPiece,
} from "../../src/foundation/local_store/operation-day-sum-build";
import {
  type EarlierDaySumBuild,
  useEarlierDaySumTriggers,
} from "../../src/foundation/local_store/testing/earlier-day-sum-triggers";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../src/foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../src/foundation/sync_records/testing/test-provider-database";
import type { DateRange } from "../../src/foundation/utils/date-range";
import { DateTime } from "../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import {
  buildColumns,
  byCategoryAccumulator,
  type ChartAmount,
  type ColumnAccumulator,
  chartEntriesOf,
  commonAccumulator,
} from "../../src/screens/charts/chart-columns";
import { chartRangeAround, type Period } from "../../src/screens/charts/chart-period";

/**
 * The kept day sums are derived data: after any run of the writes the app makes (saves, edits, moves between accounts
 * and categories, removals, erasures, transfers, accounts and categories removed and back, the default currency's
 * rewrite, synchronized records arriving before or after their links, restamps, rows a broken build wrote, odd stored
 * days, writes in bulk with the sums set aside), whether they were kept from the start or filled piece by piece among those writes and reopenings of the
 * file, they must hold exactly what summing the operations from scratch gives, and the charts must show what the
 * operations one by one give.
 */

const accountUids = ["eur", "usd", "gone"] as const;
const categoryUids = ["food", "rent", "pay"] as const;
const transactionUids = ["t0", "t1", "t2", "t3"] as const;
/** Days on either side of a year's (and a month's) end, and a week on. */
const days = [DateTime.local(2024, 12, 31), DateTime.local(2025, 1, 1), DateTime.local(2025, 1, 6)];
const now = DateTime.local(2025, 2, 10, 12);
/** Day texts an older build or another device may have stored: a time of day, a zone, a day that is none. */
const oddDays = ["2024-12-31T23:30:00+03:00", "2025-01-01 10:00:00", "2025-01-06T00:00:00Z", "2025-02-30"];

type Write =
  | {
      readonly kind: "save";
      readonly uid: string;
      readonly type: TransactionType;
      readonly amount: bigint;
      readonly accountAmount: bigint | null;
      readonly day: number;
      readonly created: number;
      readonly accountUid: string;
      readonly categoryUid: string | null;
      /** Synchronized: the links arrive in the same batch before the record. */
      readonly linksFirst: boolean;
    }
  | {
      readonly kind: "edit";
      readonly uid: string;
      readonly amount: bigint;
      readonly day: number;
      readonly type: TransactionType;
    }
  | { readonly kind: "move"; readonly uid: string; readonly otherType: "Account" | "Category"; readonly to: string }
  | {
      readonly kind: "unlink";
      readonly uid: string;
      readonly otherType: "Account" | "Category";
      readonly erase: boolean;
    }
  | { readonly kind: "remove" | "restore" | "erase" | "break"; readonly uid: string }
  | { readonly kind: "restamp"; readonly uid: string; readonly created: number }
  | { readonly kind: "oddDay"; readonly uid: string; readonly text: string }
  | {
      readonly kind: "transfer";
      readonly uid: string;
      readonly from: string;
      readonly to: string;
      readonly amount: bigint;
    }
  | { readonly kind: "account"; readonly uid: string; readonly removed: boolean; readonly erase: boolean }
  | { readonly kind: "category"; readonly uid: string; readonly removed: boolean }
  | { readonly kind: "currency" }
  /** One piece of the sums' fill, of about `operations` operations (the first piece starts the fill). */
  | { readonly kind: "piece"; readonly operations: number }
  /** The file closed and opened again, as a reload or a restore that was put back leaves it. */
  | { readonly kind: "reopen" }
  /** Writes in bulk, as a large synchronized page: the sums set aside while they are written. */
  | { readonly kind: "bulk"; readonly writes: readonly Write[] };

const amounts = fc.oneof(
  fc.bigInt({ min: 1n, max: 100_000n }),
  // Beyond 2^53 and near 2^63: the split sums must stay exact.
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 61n }),
);
const uid = fc.constantFrom(...transactionUids);
const type = fc.constantFrom<TransactionType>("Income", "Expense");
const dayIndex = fc.integer({ min: 0, max: days.length - 1 });
const otherType = fc.constantFrom<"Account" | "Category">("Account", "Category");

const oneWrite: fc.Arbitrary<Write> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("save" as const),
      uid,
      type,
      amount: amounts,
      accountAmount: fc.option(amounts, { nil: null }),
      day: dayIndex,
      created: fc.integer({ min: 0, max: 5 }),
      accountUid: fc.constantFrom(...accountUids),
      categoryUid: fc.option(fc.constantFrom(...categoryUids), { nil: null, freq: 8 }),
      linksFirst: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("edit" as const), uid, amount: amounts, day: dayIndex, type }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("move" as const),
      uid,
      otherType,
      to: fc.constantFrom<string>(...accountUids, ...categoryUids),
    }),
  },
  fc.record({ kind: fc.constant("unlink" as const), uid, otherType, erase: fc.boolean() }),
  fc.record({ kind: fc.constantFrom("remove" as const, "restore" as const, "erase" as const, "break" as const), uid }),
  fc.record({ kind: fc.constant("restamp" as const), uid, created: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ kind: fc.constant("oddDay" as const), uid, text: fc.constantFrom(...oddDays) }),
  fc.record({
    kind: fc.constant("transfer" as const),
    uid: fc.constantFrom("r0", "r1"),
    from: fc.constantFrom(...accountUids),
    to: fc.constantFrom(...accountUids),
    amount: amounts,
  }),
  fc.record({
    kind: fc.constant("account" as const),
    uid: fc.constantFrom(...accountUids),
    removed: fc.boolean(),
    erase: fc.boolean(),
  }),
  fc.record({ kind: fc.constant("category" as const), uid: fc.constantFrom(...categoryUids), removed: fc.boolean() }),
  fc.record({ kind: fc.constant("currency" as const) }),
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("piece" as const), operations: fc.integer({ min: 0, max: 3 }) }),
  },
  fc.record({ kind: fc.constant("reopen" as const) }),
);

const write: fc.Arbitrary<Write> = fc.oneof(
  { weight: 12, arbitrary: oneWrite },
  fc.record({
    kind: fc.constant("bulk" as const),
    // The fill's pieces and the file's opens wait for writes in bulk in the app.
    writes: fc.array(
      oneWrite.filter((step) => step.kind !== "piece" && step.kind !== "reopen"),
      { minLength: 1, maxLength: 6 },
    ),
  }),
);

/** A creation time; no two operations share one, as the list's order of equal days follows it. */
function createdAt(uidOf: string, index: number): DateTime {
  return DateTime.utc(2025, 1, 1, 10, 0, index * 10 + transactionUids.indexOf(uidOf as never));
}

let database: TestProviderDatabase;
let fixture: FinanceFixture;
let repositories: AppRepositories;

/** A new file with the accounts and categories, and the app's repositories over it. */
async function openLedger(): Promise<void> {
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  currency = "EUR";
  await fixture.accounts(account("eur"), account("usd", { currency: "USD" }), account("gone", { isRemoved: true }));
  await fixture.categories(category("food", "Expense"), category("rent", "Expense"), category("pay", "Income"));
}

beforeEach(() => DateTimeUtils.setClock(() => now));
afterEach(() => DateTimeUtils.resetClock());

/** The stored transaction, or none when there is none or it cannot be read. */
async function stored(uidOf: string): Promise<Transaction | null> {
  return repositories.stores.transaction.getByUid(uidOf).catch(() => null);
}

async function liveLinkTo(uidOf: string, otherTypeOf: string): Promise<string | null> {
  const rows = await database.query(
    "SELECT `otherUid` FROM `sync_link` WHERE `entityType` = 'Transaction' AND `entityUid` = ? AND `otherType` = ? " +
      "AND `isRemoved` = 0 LIMIT 1",
    [uidOf, otherTypeOf],
  );
  return rows.length === 0 ? null : String(rows[0].otherUid);
}

let currency = "EUR";

async function apply(step: Write): Promise<void> {
  const store = repositories.stores.transaction;
  switch (step.kind) {
    case "save": {
      const record = transaction(step.uid, step.type, step.amount, days[step.day], {
        created: createdAt(step.uid, step.created),
        amountInAccountCurrency: step.accountAmount,
      });
      const links = [link("Transaction", step.uid, "Account", step.accountUid)];
      if (step.categoryUid !== null) links.push(link("Transaction", step.uid, "Category", step.categoryUid));
      const linkRows = links.map((item) => fixture.links.replaceStatement(item.toJson()));
      const recordRow = store.replaceStatement(record.toJson());
      await database.invoke((db) => db.batch(step.linksFirst ? [...linkRows, recordRow] : [recordRow, ...linkRows]));
      return;
    }
    case "edit": {
      const found = await stored(step.uid);
      if (found === null) return;
      await store.rewriteList([
        transaction(step.uid, step.type, step.amount, days[step.day], {
          created: found.created,
          modified: now,
          isRemoved: found.isRemoved,
          amountInAccountCurrency: found.amountInAccountCurrency === null ? null : step.amount,
        }),
      ]);
      return;
    }
    case "move": {
      const kind = accountUids.includes(step.to as never) ? "Account" : "Category";
      const previous = await liveLinkTo(step.uid, kind);
      if (previous === step.to) return;
      const changed = [link("Transaction", step.uid, kind, step.to)];
      if (previous !== null) changed.unshift(link("Transaction", step.uid, kind, previous, true));
      await fixture.saveLinks(...changed);
      return;
    }
    case "unlink": {
      const previous = await liveLinkTo(step.uid, step.otherType);
      if (previous === null) return;
      if (step.erase) {
        await database.execute(
          "DELETE FROM `sync_link` WHERE `entityType` = 'Transaction' AND `entityUid` = ? AND `otherType` = ? " +
            "AND `otherUid` = ?",
          [step.uid, step.otherType, previous],
        );
      } else {
        await fixture.saveLinks(link("Transaction", step.uid, step.otherType, previous, true));
      }
      return;
    }
    case "remove":
    case "restore": {
      const found = await stored(step.uid);
      if (found === null) return;
      await store.rewriteList([
        step.kind === "remove" ? found.copyRemoved() : found.copyWith(now, { isRemoved: false }),
      ]);
      return;
    }
    case "erase":
      await database.execute("DELETE FROM `transaction` WHERE `uid` = ?", [step.uid]);
      return;
    case "break":
      // A row an old or broken build wrote: its amount is no integer, so the charts cannot sum it as stored.
      await database.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 'lots' WHERE `uid` = ?", [step.uid]);
      return;
    case "oddDay":
      await database.execute("UPDATE `transaction` SET `date` = ? WHERE `uid` = ?", [step.text, step.uid]);
      return;
    case "restamp":
      await database.execute("UPDATE `transaction` SET `created` = ?, `modified` = ? WHERE `uid` = ?", [
        createdAt(step.uid, step.created).toIso8601String(),
        now.toUtc().toIso8601String(),
        step.uid,
      ]);
      return;
    case "transfer":
      await fixture.transfers(transfer(step.uid, step.amount));
      await fixture.transferLinks(step.uid, step.from, step.to);
      return;
    case "account":
      if (step.erase) await database.execute("DELETE FROM `account` WHERE `uid` = ?", [step.uid]);
      else
        await fixture.accounts(
          account(step.uid, { isRemoved: step.removed, currency: step.uid === "usd" ? "USD" : "EUR" }),
        );
      return;
    case "category":
      await fixture.categories(category(step.uid, step.uid === "pay" ? "Income" : "Expense", step.removed));
      return;
    case "piece":
      await database.invoke((db) => fillOperationDaySumsPiece(db, step.operations));
      // A fill under way: the columns' reads take the days it has kept and sum the others' operations.
      expect(
        await chartsBothWays(
          (await keptAndSummed()).summed.map((row) => row.key[0]),
          true,
        ),
      ).toEqual([]);
      return;
    case "reopen":
      await database.store.disable();
      await database.store.enable();
      return;
    case "bulk":
      // The charts read the operations meanwhile, and the sums, filled again, after.
      await repositories.stores.transaction.withDaySumsAside(async () => {
        for (const each of step.writes) await apply(each);
        expect(await chartsDiffer()).toEqual([]);
      });
      expect(await chartsDiffer()).toEqual([]);
      return;
    case "currency": {
      const next = currency === "EUR" ? "USD" : "EUR";
      // A row that cannot be read refuses the whole rewrite, which then writes nothing.
      const rewrite = await repositories.transactionRepository
        .stageRewriteForDefaultCurrency(currency, next, (value) => (next === "USD" ? value * 2n : value / 2n))
        .catch(() => null);
      if (rewrite === null) return;
      await database.invoke((db) => db.batch(rewrite.statements));
      currency = next;
      return;
    }
  }
}

/** A row's exact sum of its split parts `name_low` and `name_high`. */
function exact(row: Record<string, unknown>, name: string): string {
  return String(BigInt(String(row[`${name}_low`])) + (BigInt(String(row[`${name}_high`])) << 32n));
}

/** The kept rows, and the same rows summed from the operations as they are stored now. */
async function keptAndSummed() {
  const order = "ORDER BY `day`, `type`, `categoryUid`, `accountUid`";
  const shown = (rows: readonly Record<string, unknown>[]) =>
    rows.map((row) => ({
      key: [row.day, row.type, row.categoryUid, row.accountUid, row.count, row.lastCreated],
      inDefault: exact(row, "default"),
      inAccount: exact(row, "account"),
    }));
  const kept = await database.query(`SELECT * FROM \`operation_day_sum\` ${order}`);
  const inAccount =
    "IFNULL(CASE WHEN `t`.`accountCurrencyCode` IS NULL OR `t`.`accountCurrencyCode` = `t`.`realCurrencyCode` " +
    "THEN `t`.`amountInRealCurrency` ELSE `t`.`amountInAccountCurrency` END, 0)";
  const summed = await database.query(
    "SELECT `t`.`date` AS `day`, `t`.`type` AS `type`, IFNULL(`lc`.`otherUid`, 0) AS `categoryUid`, " +
      "`la`.`otherUid` AS `accountUid`, COUNT(*) AS `count`, " +
      "SUM(`t`.`amountInDefaultCurrency` & 4294967295) AS `default_low`, " +
      "SUM(`t`.`amountInDefaultCurrency` >> 32) AS `default_high`, " +
      `SUM(${inAccount} & 4294967295) AS \`account_low\`, SUM(${inAccount} >> 32) AS \`account_high\`, ` +
      "MAX(`t`.`created`) AS `lastCreated` FROM `transaction` `t`, `sync_link` `la`, `account` `a`, `sync_link` `lc` " +
      "WHERE `t`.`isRemoved` = 0 AND typeof(`t`.`amountInDefaultCurrency`) = 'integer' " +
      "AND `la`.`entityType` = 'Transaction' AND `la`.`entityUid` = `t`.`uid` AND `la`.`otherType` = 'Account' " +
      "AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 " +
      "AND `lc`.`entityType` = 'Transaction' AND `lc`.`entityUid` = `t`.`uid` AND `lc`.`otherType` = 'Category' " +
      `AND \`lc\`.\`isRemoved\` = 0 GROUP BY 1, 2, 3, 4 ${order}`,
  );
  return { kept: shown(kept), summed: shown(summed) };
}

const filters: readonly {
  readonly accountUids: readonly string[] | null;
  readonly accountCurrency: boolean;
}[] = [
  { accountUids: null, accountCurrency: false },
  { accountUids: ["usd"], accountCurrency: true },
  { accountUids: ["eur", "gone"], accountCurrency: false },
];
const periods: readonly Period[] = ["year", "month", "week", "day"];

/** The chart's columns of `entries`: back to the oldest, or the one column of `range` when given. */
function columnsOf<C, E extends ChartAmount>(
  period: Period,
  entries: readonly E[],
  accumulator: ColumnAccumulator<C, E>,
  range: DateRange | null = null,
) {
  return buildColumns(
    { period, firstWeekday: 1, operations: entries, currencyCode: "EUR", minColumns: 1, now, explicitRange: range },
    accumulator,
  );
}

/**
 * Each chart, from the kept sums and from the operations one by one; the kept read may decline only for a row it
 * cannot count as stored: a broken one, one of a removed category, a day that is no date, and, for the chart by
 * category, a counted day that is not a plain calendar day (`countedDays`). Of all time, or, `byColumn`, of one
 * column's period around each day, as the charts read the columns in view while a fill is under way (such a read
 * fills nothing).
 */
async function chartsBothWays(countedDays: readonly unknown[], byColumn = false) {
  const transactions = repositories.transactionRepository;
  const broken =
    (await database.query("SELECT 1 FROM `transaction` WHERE `amountInDefaultCurrency` = 'lots'")).length > 0;
  const withoutAccountAmount =
    (await database.query("SELECT 1 FROM `transaction` WHERE `amountInAccountCurrency` IS NULL AND `isRemoved` = 0"))
      .length > 0;
  // An operation of a removed category is moved by the one-by-one read, which the charts then take.
  const removedCategory =
    (
      await database.query(
        "SELECT 1 FROM `sync_link` `l` LEFT JOIN `category` `c` ON `c`.`uid` = `l`.`otherUid` " +
          "WHERE `l`.`entityType` = 'Transaction' AND `l`.`otherType` = 'Category' AND `l`.`isRemoved` = 0 " +
          "AND IFNULL(`c`.`isRemoved`, 1) <> 0",
      )
    ).length > 0;
  const noDate = countedDays.includes("2025-02-30");
  const oddDay = countedDays.some((text) => !/^\d{4}-\d{2}-\d{2}$/.test(String(text)) || text === "2025-02-30");
  const differences: string[] = [];
  const reads = periods.flatMap((period): { period: Period; range: DateRange | null }[] =>
    byColumn ? days.map((day) => ({ period, range: chartRangeAround(period, day, 1) })) : [{ period, range: null }],
  );
  for (const filter of filters) {
    for (const { period, range } of reads) {
      const list = async (typeOf: TransactionType | null) =>
        chartEntriesOf(
          await transactions.getListBy({
            accountUids: filter.accountUids,
            sortType: "date",
            type: typeOf,
            dateRange: range,
          }),
          filter.accountCurrency ? (item) => item.accountAmount.value : (item) => item.amountInDefaultCurrency,
        );
      const read = range === null ? period : `${period} ${range}`;
      const chartFilter = { ...filter, period, firstWeekday: 1, dateRange: range };
      const common = await transactions.getPeriodTypeSumsBy(chartFilter);
      // The sums decline (and the charts read the operations one by one) only for a row they cannot count as stored.
      const declinable = broken || removedCategory || noDate || (filter.accountCurrency && withoutAccountAmount);
      if (common === null) {
        if (!declinable) differences.push(`${read} ${JSON.stringify(filter)}: the common chart's sums declined`);
      } else {
        const fromSums = columnsOf(period, common, commonAccumulator(), range);
        const oneByOne = columnsOf(period, await list(null), commonAccumulator(), range);
        if (JSON.stringify(fromSums.map(String)) !== JSON.stringify(oneByOne.map(String)))
          differences.push(`${read} ${JSON.stringify(filter)}: ${fromSums.map(String)} <> ${oneByOne.map(String)}`);
      }
      const byCategory = await transactions.getPeriodSumsBy({ ...chartFilter, type: "Expense" });
      if (byCategory === null) {
        if (!declinable && !oddDay)
          differences.push(`${read} ${JSON.stringify(filter)}: the chart by category's sums declined`);
      } else {
        const seenSums = new Map<string, Category>();
        const seenList = new Map<string, Category>();
        const fromSums = columnsOf(period, byCategory, byCategoryAccumulator(seenSums), range);
        const oneByOne = columnsOf(period, await list("Expense"), byCategoryAccumulator(seenList), range);
        const shown = (columns: typeof fromSums, seen: Map<string, Category>) =>
          JSON.stringify({
            columns: columns.map((column) => [
              String(column.range),
              [...column.amounts].map(([key, value]) => [key, String(value)]),
            ]),
            categories: [...seen.keys()],
          });
        if (shown(fromSums, seenSums) !== shown(oneByOne, seenList))
          differences.push(
            `${read} by category ${JSON.stringify(filter)}: ${shown(fromSums, seenSums)} <> ${shown(oneByOne, seenList)}`,
          );
      }
    }
  }
  return differences;
}

/** Where the charts differ from the operations one by one, as the file stands. */
async function chartsDiffer() {
  return chartsBothWays((await keptAndSummed()).summed.map((row) => row.key[0]));
}

describe("the kept day sums", () => {
  it("hold what the operations sum to, and the charts show what the operations one by one give, after any writes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(write, { minLength: 1, maxLength: 30, size: "max" }),
        fc.boolean(),
        fc.boolean(),
        fc.constantFrom<EarlierDaySumBuild | null>(
          null,
          "before the changes' view",
          "before the forwarding triggers",
          "that counted every row",
        ),
        async (writes, builtFirst, finishByPieces, earlierBuild) => {
          await openLedger();
          try {
            // Kept from the first write on, or filled piece by piece among the writes (pieces are writes too), or
            // built over what the writes left; the rest filled at once, as a chart's read does, or piece by piece.
            // Kept from the start, they may have been kept by an earlier build's triggers until the first piece or
            // chart read of this build, as on a device that was upgraded among the writes.
            if (builtFirst) await database.invoke((db) => buildOperationDaySums(db));
            if (builtFirst && earlierBuild !== null)
              await database.invoke((db) => useEarlierDaySumTriggers(db, earlierBuild));
            for (const step of writes) await apply(step);
            if (finishByPieces) while (await database.invoke((db) => fillOperationDaySumsPiece(db, 1))) {}
            await database.invoke((db) => buildOperationDaySums(db));
            const { kept, summed } = await keptAndSummed();
            expect(kept).toEqual(summed);
            expect(await chartsBothWays(summed.map((row) => row.key[0]))).toEqual([]);
          } finally {
            await database.close();
          }
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);
});

/*
 * Runs the provider's reads against a test database and asks SQLite, with EXPLAIN QUERY PLAN, how
 * it carries out the very statements they issued. A recording wrapper notes the queries with their
 * arguments; `planOf` empties that record, runs one read and explains its statement, and the tests
 * match the plan's lines against index names. Chart reads are tried with the kept day sums
 * complete, filled in part and impossible to build. The plan text names indexes and table aliases,
 * so renaming one in the schema or the SQL fails these tests even where the speed is unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateRange } from "../../../foundation/utils/date-range";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import { KeptDaySumsUpkeep } from "./kept-day-sums-upkeep";
import { account, category, day, FinanceFixture, transaction } from "./testing/finance-fixture";
import { type ChartPeriodSumsFilter, TransactionLocalProvider } from "./transaction-local-provider";

/**
 * SQLite picks each plan itself, and without statistics a poor pick (starting from the links and visiting every
 * transaction, or looking links up through the wrong index) turns a read of milliseconds into seconds on a large
 * file. These tests pin the plans of the home screen's reads.
 */

let database: TestProviderDatabase;
/**
 * The queries made through `recording`, in the order they ran. Batches are noted apart, so that a
 * fill's writes are not mistaken for a read's statements.
 */
let statements: SqlStatement[];
/** The statements of the batches the provider ran. */
let batched: SqlStatement[];
let provider: TransactionLocalProvider;
/** The file as the providers see it, every statement recorded. */
let recording: ProviderDatabase;
/** A provider over a file where the kept day sums cannot be built: the charts then sum the operations. */
let withoutKeptSums: TransactionLocalProvider;

// Each test gets a new file and new providers, because kept sums built by one test would change
// which statements the chart reads of the next one run.
beforeEach(async () => {
  database = await TestProviderDatabase.open();
  statements = [];
  batched = [];
  recording = {
    invoke: (action) =>
      database.invoke((db) =>
        action({
          path: db.path,
          // Passed on without a note: the plans are taken from queries and batches.
          execute: (sql, args) => db.execute(sql, args),
          query: (sql, args) => {
            statements.push({ sql, args: args ?? [] });
            return db.query(sql, args);
          },
          queryValues: (sql, args) => {
            // Both kinds of query share one list, so `planOf` finds the last statement whichever
            // of the two methods the provider used.
            statements.push({ sql, args: args ?? [] });
            return db.queryValues(sql, args);
          },
          batch: (list) => {
            batched.push(...list);
            return db.batch(list);
          },
          close: () => db.close(),
        }),
      ),
    invokeBatch: (action) => database.invokeBatch(action),
  };
  provider = new TransactionLocalProvider(recording);
  withoutKeptSums = new TransactionLocalProvider({
    ...recording,
    // The call still goes through `recording`, so these reads are noted too. Spreading `db` keeps
    // its functions because the recording hands out a plain object that owns them; methods on a
    // class prototype would be lost.
    invoke: (action) =>
      recording.invoke((db) =>
        action({ ...db, batch: () => Promise.reject(new Error("the kept sums cannot be built here")) }),
      ),
  });
});

afterEach(async () => {
  await database.close();
});

/** The plan lines of the one statement that `read` runs (of its last, when `last`). */
async function planOf(read: () => Promise<unknown>, last = false): Promise<string[]> {
  // Drops what earlier reads and the setup noted, so that the count below is of this read alone.
  statements.length = 0;
  await read();
  // A read that began to run a second statement would otherwise have only its last one examined.
  if (!last) expect(statements).toHaveLength(1);
  const { sql, args } = statements[statements.length - 1];
  // Asked of `database` itself, not of `recording`, so the explaining query does not join the
  // noted statements. The original arguments are bound because the text keeps its placeholders.
  const rows = await database.query(`EXPLAIN QUERY PLAN ${sql}`, args);
  return rows.map((row) => String(row.detail));
}

/**
 * The plan text prints `date>?` for `>=` as well, so the patterns below pin the use of the range,
 * not whether its ends are included.
 */
const march = new DateRange(day(3, 1), day(4, 1));
/** A transaction found by its uid: through the primary key or the index of amounts by uid. */
const transactionByUid =
  /^SEARCH t USING (COVERING )?INDEX (sqlite_autoindex_transaction_1|transaction_amounts_index) \(uid=\?( AND |\)$)/;

describe("the plans of the hot reads", () => {
  // No rows are written first: without statistics SQLite chooses from the schema and the SQL, so
  // the same plans hold for a full file.
  it.each([
    ["the month's list", () => provider.getListBy({ dateRange: march })],
    ["the month's list of one account", () => provider.getListBy({ accountUid: "A", dateRange: march })],
    [
      "the month's sums per category of one account",
      () => provider.getSumsByCategoryInAccountCurrencyBy({ accountUids: ["A"], dateRange: march, type: "Expense" }),
    ],
    [
      "the month's sums per category of all accounts",
      () => provider.getSumsByCategoryInDefaultCurrencyBy({ dateRange: march, type: "Expense" }),
    ],
    ["the month's list with tags and photos", () => provider.getListWithLinkedUidsBy({ dateRange: march })],
    [
      "home's sums of one account",
      () =>
        provider.getCategoryTagSumsBy({ dateRange: march, type: "Expense", accountUid: "A", accountCurrency: true }),
    ],
    [
      "home's sums of all accounts",
      () => provider.getCategoryTagSumsBy({ dateRange: march, type: "Expense", accountCurrency: false }),
    ],
    ["the month's list of one tag", () => provider.getListBy({ dateRange: march, tagsUids: ["g"] })],
    ["the month's list without tags", () => provider.getListBy({ dateRange: march, requireNoTags: true })],
    ["the month's balance corrections", () => provider.getLinkedToAccountOnly(march, ["A"])],
    [
      "the month's sum of one category",
      () => provider.getSumAmountInAccountCurrencyBy({ accountUids: ["A"], categoryUid: "c", dateRange: march }),
    ],
  ])("%s reads the period through the date index and each link by its key", async (_name, read) => {
    // The first line is the outermost loop. COVERING means that the index alone answers for the
    // transaction, without a visit to its table row.
    const plan = await planOf(read);
    expect(plan[0]).toMatch(/^SEARCH t USING COVERING INDEX transaction_by_date_index \(date>\? AND date<\?\)$/);
    // Every link of a row is found from that row's transaction uid: by the primary key, by the covering index of a
    // record's links or by the whole key of the index of links to a record; never by a walk through the links of one
    // kind.
    const byTransaction = new RegExp(
      "USING INDEX sqlite_autoindex_sync_link_1 \\(entityType=\\? AND entityUid=\\? AND otherType=\\?|" +
        "USING COVERING INDEX sync_link_by_other_index \\(otherUid=\\? AND otherType=\\? AND entityType=\\? AND " +
        "isRemoved=\\? AND entityUid=\\?\\)|" +
        "USING COVERING INDEX sync_link_by_entity_index \\(entityUid=\\? AND entityType=\\? AND otherType=\\?",
    );
    // The first and third patterns stop before the closing bracket, so further key columns may
    // follow; the second demands the whole key. A read that joins none of these aliases has no
    // line to check here.
    for (const line of plan.slice(1).filter((item) => / (la|lc|lt|lp) /.test(item))) {
      expect(line).toMatch(byTransaction);
    }
    // A SCAN line would be a walk through a whole table, index or subquery, whose cost grows with
    // the file and not with the month.
    expect(plan.filter((line) => line.startsWith("SCAN"))).toEqual([]);
  });

  it("an account's balance starts from the account's links, not from every transaction, and reads no table row", async () => {
    // Found by `otherUid` and `otherType`, the links visited are those of the one account, so the
    // cost follows its own operations.
    const plan = await planOf(() => provider.getBalanceInAccountCurrencyBy("A"));
    expect(
      plan.some((line) =>
        /^SEARCH la USING COVERING INDEX sync_link_by_other_index \(otherUid=\? AND otherType=\?/.test(line),
      ),
    ).toBe(true);
    // Each transaction's amounts come from the covering index alone, never from the table row.
    expect(
      plan.some((line) =>
        /^SEARCH t USING COVERING INDEX transaction_amounts_index \(uid=\? AND isRemoved=\?\)$/.test(line),
      ),
    ).toBe(true);
    expect(plan.filter((line) => line.startsWith("SCAN"))).toEqual([]);
  });

  it("the comment suggestions read the comment index, not the table, and group without sorting", async () => {
    const plan = await planOf(() => provider.getSearchComments(null, "lunch", null));
    // A LIKE pattern that begins with `%`, as `getSearchSubstring` builds it, gives no prefix to
    // seek by, so walking the whole index is accepted here; the narrow index still spares the
    // table rows.
    expect(plan[0]).toMatch(/^SCAN t USING COVERING INDEX transaction_comment_index$/);
    // The index delivers equal comments next to each other, so groups form as it is walked. Only
    // the grouping is pinned; a temporary tree for another purpose would pass.
    expect(plan.some((line) => line.includes("TEMP B-TREE FOR GROUP BY"))).toBe(false);
  });

  it("the comment suggestions of one category start from the category's links", async () => {
    const plan = await planOf(() => provider.getSearchComments("food", "lunch", "Expense"));
    // The order of the three lines matters: the category by its uid, then its links, then each
    // linked transaction by uid. Starting from the transactions would visit them all.
    expect(plan[0]).toMatch(/^SEARCH c USING INDEX sqlite_autoindex_category_1 \(uid=\?\)$/);
    expect(plan[1]).toMatch(/^SEARCH sl USING COVERING INDEX sync_link_by_other_index \(otherUid=\? AND otherType=\?/);
    expect(plan[2]).toMatch(transactionByUid);
  });

  it("the entered currencies read only the transactions that have one, not every transaction", async () => {
    const plan = await planOf(() => provider.getLatestOtherCurrencies("EUR", 5));
    // Whether the index also covers the read is left open; what counts is that it is searched and
    // not scanned.
    expect(plan[0]).toMatch(/^SEARCH transaction USING (COVERING )?INDEX transaction_real_currency_index/);
    expect(plan.filter((line) => line.startsWith("SCAN"))).toEqual([]);
  });

  // Each read takes the provider as an argument, so the same two charts run against `provider` and
  // against `withoutKeptSums`.
  const chartKinds = [
    [
      "common chart",
      (reads: TransactionLocalProvider, filter: ChartPeriodSumsFilter) =>
        reads.getChartPeriodTypeSumsBy(filter, ["food"]),
    ],
    [
      "chart by category",
      (reads: TransactionLocalProvider, filter: ChartPeriodSumsFilter) => reads.getChartPeriodSumsBy(filter, ["food"]),
    ],
  ] as const;
  // With neither a date range nor a type, this filter leaves nothing to narrow the read by, so the
  // cheapest source decides its cost.
  const allTime: ChartPeriodSumsFilter = { accountCurrency: false, period: "month", firstWeekday: 1 };
  const oneColumn: ChartPeriodSumsFilter = {
    accountCurrency: true,
    period: "week",
    firstWeekday: 7,
    dateRange: march,
    type: "Expense",
  };

  it.each(chartKinds)("the %s's sums of all time read the kept day sums, not the operations", async (_, read) => {
    // This first read fills the kept sums; the one explained below then finds them complete.
    await read(provider, allTime);
    // The last statement is taken because the read first checks the kept sums with a query of its
    // own, then sums.
    const plan = await planOf(() => read(provider, allTime), true);
    expect(plan.filter((line) => line.startsWith("SCAN") && !/^SCAN (\(subquery|json_each)/.test(line))).toEqual([
      "SCAN operation_day_sum",
    ]);
    // An underscore counts as part of a word, so `transaction_by_date_index` alone does not match
    // `transaction`; a line using that index is still caught by its alias `t`.
    expect(plan.some((line) => /\b(t|la|lc|sync_link|transaction)\b/.test(line))).toBe(false);
  });

  it.each(chartKinds)("the %s's sums of one column read its days by the kept sums' key", async (_, read) => {
    // Read over all time first, so that the sums are complete; a fill under way is tested
    // separately below.
    await read(provider, allTime);
    const plan = await planOf(() => read(provider, oneColumn), true);
    const reads = plan.filter((line) => /operation_day_sum/.test(line));
    // Comparing the whole list also proves that the table is read once, by its range of days.
    expect(reads).toEqual(["SEARCH operation_day_sum USING PRIMARY KEY (day>? AND day<?)"]);
  });

  it.each(chartKinds)(
    "the %s's check of the kept sums' categories and days steps through their indexes, reading no kept row",
    async (_, read) => {
      await read(provider, allTime);
      statements.length = 0;
      await read(provider, allTime);
      // Exactly two statements, the check and the sums, so the first is surely the check. If the
      // sums still had to be filled, more could come before it.
      expect(statements).toHaveLength(2);
      const rows = await database.query(`EXPLAIN QUERY PLAN ${statements[0].sql}`, statements[0].args);
      const lines = rows.map((row) => String(row.detail)).filter((line) => /operation_day_sum|\bs\b/.test(line));
      // The first line finds a starting category and the second jumps to the next greater uid, so
      // the cost follows the number of different categories and not the number of kept rows.
      expect(lines).toEqual([
        "SEARCH operation_day_sum USING COVERING INDEX operation_day_sum_category_index",
        "SEARCH s USING COVERING INDEX operation_day_sum_category_index (categoryUid>?)",
        "SCAN operation_day_sum USING COVERING INDEX operation_day_sum_odd_day_index",
      ]);
    },
  );

  /** Three operations on three days of March, and an upkeep whose pieces fill one operation's days each. */
  async function filledByDays(): Promise<KeptDaySumsUpkeep> {
    // The rows are written through `database` directly, so none of these statements is noted.
    const fixture = new FinanceFixture(database);
    await fixture.accounts(account("A"));
    await fixture.categories(category("food", "Expense"));
    // `t0`, `t1` and `t2` fall on 2, 9 and 16 March, all inside `march`. Separate days matter,
    // since a piece fills whole days.
    for (const [index, date] of [day(3, 2), day(3, 9), day(3, 16)].entries()) {
      await fixture.transactions(transaction(`t${index}`, "Expense", 100n, date));
      await fixture.operation(`t${index}`, "A", "food");
    }
    // An upkeep apart from the provider's own, over the same file: what the provider knows of its
    // progress it must read from that file.
    return new KeptDaySumsUpkeep(recording, 1);
  }

  it("a piece of the kept sums' fill reads its days from the date index and each link by its key", async () => {
    const upkeep = await filledByDays();
    // The first piece makes the triggers and fills the newest day; the second fills the day before it.
    expect(await upkeep.fillPiece()).toBe(true);
    // The first piece's batch also holds an insert into the kept sums; without this the search
    // below would find that one instead.
    batched.length = 0;
    // Still true, because after 16 and 9 March the operation of 2 March is left.
    expect(await upkeep.fillPiece()).toBe(true);
    const fill = batched.find((statement) => statement.sql.startsWith("INSERT INTO `operation_day_sum`"));
    if (fill === undefined) throw new Error("the piece filled nothing");
    // EXPLAIN QUERY PLAN only describes the insert and does not run it again, so the kept rows
    // stay as the piece left them.
    const rows = await database.query(`EXPLAIN QUERY PLAN ${fill.sql}`, fill.args);
    const plan = rows.map((row) => String(row.detail));
    expect(plan.filter((line) => / t /.test(line))).toEqual([
      "SEARCH t USING COVERING INDEX transaction_by_date_index (date>? AND date<?)",
    ]);
    // The rows that are not plain come from their partial index, which holds no others.
    expect(plan.filter((line) => /transaction_not_plain_index/.test(line))).toEqual([
      "SCAN transaction USING INDEX transaction_not_plain_index",
    ]);
    // The scans let through are constant rows, subqueries, the `operation_day_sum_kept_from` table
    // and the partial index. The closing `$` binds that last choice only, so a scan of
    // `transaction` in another way still fails.
    expect(
      plan.filter(
        (line) =>
          line.startsWith("SCAN") &&
          !/^SCAN (CONSTANT|\(subquery|operation_day_sum_kept_from|transaction USING INDEX transaction_not_plain_index$)/.test(
            line,
          ),
      ),
    ).toEqual([]);
  });

  it.each(chartKinds)(
    "on a fill under way, the %s's sums of one column read the days it has kept by their key and the others' operations from the date index",
    async (_, read) => {
      const upkeep = await filledByDays();
      // After one piece, 16 March is kept while 2 and 9 March are not, so a right answer for March
      // needs both sources.
      expect(await upkeep.fillPiece()).toBe(true);
      const plan = await planOf(() => read(provider, oneColumn), true);
      // Together with the next check this shows both halves in one statement, each narrowed to its
      // own range of days.
      expect(plan.filter((line) => /operation_day_sum/.test(line))).toEqual([
        "SEARCH operation_day_sum USING PRIMARY KEY (day>? AND day<?)",
      ]);
      expect(plan.filter((line) => / t /.test(line))).toEqual([
        "SEARCH t USING COVERING INDEX transaction_by_date_index (date>? AND date<?)",
      ]);
      expect(plan.filter((line) => line.startsWith("SCAN") && !/^SCAN (\(subquery|json_each)/.test(line))).toEqual([]);
    },
  );

  it.each(chartKinds)(
    "without kept sums, the %s's sums of all time read the table once and each link by its key",
    async (_, read) => {
      // The last statement again, since the failed attempt to build the sums may have run queries
      // before it.
      const plan = await planOf(() => read(withoutKeptSums, allTime), true);
      const scans = plan.filter((line) => line.startsWith("SCAN") && !line.startsWith("SCAN (subquery"));
      // A period without bounds has to visit every operation, so one scan of `t` is right; a
      // second would mean that the table is read twice.
      expect(scans).toEqual(["SCAN t"]);
      const links = plan.filter((item) => / (la|lc) /.test(item));
      // Pinning the number keeps the loop below from passing with no line to check.
      expect(links).toHaveLength(2);
      for (const line of links) {
        expect(line).toMatch(
          /USING COVERING INDEX sync_link_by_entity_index \(entityUid=\? AND entityType=\? AND otherType=\?/,
        );
      }
    },
  );

  it.each(chartKinds)(
    "without kept sums, the %s's sums of one column read its days from the date index",
    async (_, read) => {
      const plan = await planOf(() => read(withoutKeptSums, oneColumn), true);
      const reads = plan.filter((line) => / t /.test(line));
      expect(reads).toHaveLength(1);
      expect(reads[0]).toMatch(/^SEARCH t USING COVERING INDEX transaction_by_date_index \(date>\? AND date<\?\)$/);
    },
  );

  it.each([
    ["of all accounts", { accountCurrency: false }],
    ["of some accounts and one type", { accountCurrency: true, accountUids: ["A", "B"], type: "Expense" }],
  ] as const)(
    "the oldest operation's day %s walks the date index from its start, sorting nothing",
    async (_, filter) => {
      const plan = await planOf(() => provider.getChartOldestDay(filter));
      // SCAN here means a walk in the index's order, so the first row that fits the filter is
      // already the oldest.
      expect(plan[0]).toMatch(/^SCAN t USING (COVERING )?INDEX transaction_by_date_index$/);
      // A temporary tree would mean that all fitting rows are gathered and sorted before the first
      // is known.
      expect(
        plan.filter((line) => line.includes("TEMP B-TREE") || (/ (la|lc) /.test(line) && line.startsWith("SCAN"))),
      ).toEqual([]);
    },
  );

  it.each([
    ["of all time", { accountCurrency: false }],
    ["of one type and period in the accounts' currency", { accountCurrency: true, type: "Expense", dateRange: march }],
  ] as const)(
    "the check for rows the charts cannot sum %s reads only the index of such rows",
    async (_name, filter) => {
      const plan = await planOf(() => provider.hasNotPlainRowBy(filter));
      // A single line also rules out joins: the check looks up no links.
      expect(plan).toHaveLength(1);
      // Either way of reading is accepted, since this index holds just the rows that are not plain
      // and even a full walk of it is short.
      expect(plan[0]).toMatch(/^(SEARCH|SCAN) t USING INDEX transaction_not_plain_index/);
    },
  );

  it("the check for category links outside the categories steps from linked uid to linked uid through the index", async () => {
    const plan = await planOf(() => provider.hasCategoryLinkOutside(["food"]));
    // The walk's only scan is of its own steps; every link and transaction is found by a key.
    expect(plan.filter((line) => line.startsWith("SCAN") && !/^SCAN (linked|json_each)\b/.test(line))).toEqual([]);
    const linkLines = plan.filter((line) => / (sync_link|l|lc) USING/.test(line));
    // The bracketed key columns are cut off before comparing, so the index and the order of the
    // three lookups are pinned, but not the columns each one uses.
    expect(linkLines.map((line) => line.replace(/ \(.*$/, ""))).toEqual([
      "SEARCH sync_link USING COVERING INDEX sync_link_by_other_index",
      "SEARCH l USING COVERING INDEX sync_link_by_other_index",
      "SEARCH lc USING COVERING INDEX sync_link_by_other_index",
    ]);
    expect(plan.some((line) => transactionByUid.test(line))).toBe(true);
  });

  it("the check for transactions of an old data version finds them by the version, not by every transaction", async () => {
    const plan = await planOf(() => provider.getListWithVersion());
    // The line may stand anywhere in the plan; the check after it makes sure that no other step
    // walks a whole table.
    expect(plan.some((line) => /USING (COVERING )?INDEX transaction_version_index/.test(line))).toBe(true);
    expect(plan.filter((line) => line.startsWith("SCAN"))).toEqual([]);
  });
});

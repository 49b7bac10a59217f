/*
 * Times the app's own reads against hand-picked SQL statements run on the same ledger file's
 * `best` connection. Each case pairs two closures, one going through the repositories and one
 * through `file.best`, and both share a month, type and filter. The two answers are compared
 * first, and a mismatch throws before that case is timed; then `compare` gets the same closures or
 * the same reads. Its results gather in one array, which leaves with a shared goal attached. The
 * ledger file is opened once, serves every case and is closed at the end.
 */
import { AppRepositories } from "../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../src/domain/testing/test-repository-sources";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import { DateRange } from "../src/foundation/utils/date-range";
import { DateTime } from "../src/foundation/utils/date-time";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { groupOperations } from "../src/screens/operations/operation-groups";
import {
  bestCategorySearchSql,
  bestHomeSumsSql,
  bestListSql,
  bestSearchSql,
  type HomeSums,
  homeSumsOf,
  sameHomeSums,
} from "./best-reads";
import { type BenchResult, compare, withGoal } from "./compare-timings";
import { accountUids, type LedgerFile, openLedgerFile, transactionCount } from "./ledger-fixture";
import { loadHomeSums } from "./screen-reads";

const rounds = 15;
const month = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
/**
 * The bounds of `month` again, as the text bound into the baseline statements. Change both
 * together, or the two sides read different months.
 */
const monthArgs = ["2025-03-01", "2025-04-01"];
/**
 * Goes into every result's name; the "en" locale groups the digits, so 100000 reads "100,000
 * transactions".
 */
const scale = `${transactionCount.toLocaleString("en")} transactions`;

/** The app's repositories over the fixture's file, as the registry builds them. */
export function appRepositories(file: LedgerFile): AppRepositories {
  return new AppRepositories(
    repositorySourcesOver(file.store, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
}

async function liveTagUids(file: LedgerFile): Promise<Set<string>> {
  const rows = await file.best.query("SELECT `uid` FROM `tag` WHERE `isRemoved` = 0");
  return new Set(rows.map((row) => String(row.uid)));
}

/**
 * Order counts as well as content, since the uids are compared as JSON text: ["a","b"] against
 * ["b","a"] throws. An empty baseline throws too, because two empty answers would agree without
 * proving anything.
 */
function sameList(name: string, app: readonly string[], best: readonly SqlRow[]): void {
  const bestUids = best.map((row) => String(row.uid));
  if (best.length === 0 || JSON.stringify(app) !== JSON.stringify(bestUids)) {
    throw new Error(`${name}: the app and the baseline give different answers`);
  }
}

/**
 * The same ordered, non-empty check as `sameList`, but on comment text, with both lists printed in
 * the error.
 */
function sameComments(name: string, app: readonly string[], best: readonly SqlRow[]): void {
  const bestComments = best.map((row) => String(row.comment));
  if (best.length === 0 || JSON.stringify(app) !== JSON.stringify(bestComments)) {
    throw new Error(`${name}: the app gives ${app.join(" | ")}, the baseline ${bestComments.join(" | ")}`);
  }
}

/**
 * The reads home, the operations list and the comment search make, each against the best single statement for the
 * same answer on the baseline's copy; every answer is compared before anything is timed.
 */
export async function runHomeReadsBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  try {
    const repositories = appRepositories(file);
    const transactions = repositories.transactionRepository;
    // Read once, outside the timed closures, so the baseline's home time doesn't include this
    // query.
    const tags = await liveTagUids(file);
    const nothing = async () => undefined;
    const results: BenchResult[] = [];

    const homeCases = [
      { name: "home sums, one account", accountUid: accountUids[2] as string | null },
      { name: "home sums, all accounts", accountUid: null },
    ];
    for (const item of homeCases) {
      const app = () => loadHomeSums(repositories, { dateRange: month, type: "Expense", accountUid: item.accountUid });
      // The values must match the placeholders of the statement chosen on the next line: three for
      // all accounts, a fourth for one account.
      const args = item.accountUid === null ? [...monthArgs, "Expense"] : [...monthArgs, "Expense", item.accountUid];
      const sql = bestHomeSumsSql(item.accountUid !== null);
      // Turning the rows into `HomeSums` is part of the baseline's timed work, so both sides end
      // with the same kind of answer.
      const best = async (): Promise<HomeSums> => homeSumsOf(await file.best.query(sql, args), tags);
      sameHomeSums(item.name, await app(), await best());
      results.push(
        await compare(
          `${item.name} (the month's expenses), ${scale}`,
          rounds,
          nothing,
          async () => {
            await app();
          },
          async () => {
            await best();
          },
        ),
      );
    }

    // What the operations screen does before it draws a row: the read, and the rows grouped in day blocks.
    const listFilter = { dateRange: month, type: "Expense" as const, sortType: "date" as const, accountUid: null };
    const grouping = { alwaysDateHeaders: true, byAmount: false };
    const loadList = async () => {
      const rows = await transactions.getListRowsBy(listFilter);
      // The groups are dropped because only the time to build them matters; the rows are returned
      // for the uid check and the row count in the result's name.
      groupOperations(rows, (row) => row.date, grouping);
      return rows;
    };
    const list = await loadList();
    const bestListArgs = [...monthArgs, "Expense"];
    // The best read takes the rows as lists of values, as the list does: named rows cost a map per row.
    const bestList = () => file.best.queryValues(bestListSql, bestListArgs);
    // The baseline's rows are plain value lists, so the first value is wrapped as `uid` to fit
    // `sameList`; `bestListSql` has to keep that column first.
    sameList(
      "the month's operations list",
      list.map((item) => item.uid),
      (await bestList()).map((values) => ({ uid: values[0] })),
    );
    results.push(
      await compare(
        `the month's operations list (${list.length} rows), ${scale}`,
        rounds,
        nothing,
        async () => {
          await loadList();
        },
        async () => {
          await bestList();
        },
      ),
    );

    const text = "ment 1";
    // The app is given the bare text, the baseline this wildcard form, "%ment 1%", which also
    // matches inside a word, as in "comment 12".
    const pattern = `%${text}%`;
    // Each `args` follows the placeholder order of its own `sql`, which is why "c7" is bound twice
    // in the second case.
    const searchCases = [
      { name: "comment search", categoryUid: null as string | null, sql: bestSearchSql, args: [pattern] },
      {
        name: "comment search in one category",
        categoryUid: "c7",
        sql: bestCategorySearchSql,
        args: ["c7", "c7", "Expense", pattern],
      },
    ];
    for (const item of searchCases) {
      const app = async () =>
        (await transactions.getSearchPopularComments(text, item.categoryUid, "Expense")).map((found) => found.comment);
      sameComments(item.name, await app(), await file.best.query(item.sql, item.args));
      results.push(
        await compare(
          `${item.name}, ${scale}`,
          rounds,
          nothing,
          async () => {
            await app();
          },
          async () => {
            await file.best.query(item.sql, item.args);
          },
        ),
      );
    }
    return withGoal("<= 1.3x", results);
  } finally {
    // Runs after a failed answer check as well, so a thrown mismatch doesn't leave the ledger
    // open.
    await file.close();
  }
}

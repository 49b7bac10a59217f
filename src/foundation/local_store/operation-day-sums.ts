import type { SqliteConnection, SqlRow } from "../../platform/sqlite-driver";

/**
 * The kept day sums of the operations: for every stored day, type, category and account, how many operations count
 * there and the exact split sums of their default-currency and account-currency amounts, with the newest creation
 * time among them. The charts read a period's sums from these rows, which grow with the days the ledger spans and not
 * with its operations.
 *
 * They are derived data, never synchronized and no part of a backup's meaning: the table lives beside the declared
 * schema, as the read indexes do (no version of its own, so every app that opens the file at its schema version still
 * opens it), and the restore's check drops it with its triggers, so a restored file builds it anew.
 *
 * An operation counts exactly as the charts' reads count it: a transaction that is not removed and reads as stored
 * (see not-plain-transaction.ts), once for each pair of its live link to an account that is not removed and its live
 * category link (a category link without a uid is kept under the integer 0, which no stored uid equals).
 *
 * SQLite's triggers keep the rows in step within the statement that writes a transaction, a link of one or an account.
 * They are the connection's own (TEMP: SQLite reads a file's whole schema at its first statement, and theirs was most
 * of a returning user's, on the start's path), made before the connection's first write (see
 * `LocalStore.beforeFirstWrite`): the file keeps only small triggers of its own that count every row written to those
 * tables (`writtenCountTriggerNames`) beside the connection's that count the rows they kept, both in the one row of
 * `operation_day_sum_kept`; a batch of the connection marks that row for the length of its transaction, so neither
 * counts its rows (see `keptWriteBounds`). The two counts differ once any code writes without the connection's
 * triggers (an older build that knows nothing of the sums, a connection that wrote before making them): the sums are
 * missing then. The
 * builds that knew the sums take these counting triggers and that table for another build's, and so the sums for
 * missing, and build them again with triggers of their own in the file, which this build takes for its own where they
 * count as its do. A file opened without them (new, upgraded, restored, or written by a build whose tables, indexes or
 * triggers read otherwise) gets the tables empty and no triggers: the sums are missing. They are filled from the
 * operations a piece of days at a time while the app is idle (operation-day-sum-build.ts), newest days first (those a
 * chart shows first), or at once by the first read of all time that needs them: the first piece makes the triggers (the
 * file's and the connection's), so every write keeps every row from then on, and each piece replaces the rows of its
 * days with the sums of their operations; while a fill is under way its table names the oldest day filled (every later
 * day is complete too, a read of a period after it may take the kept rows), and the sums are complete once it is gone.
 * Writes too many for the triggers' cost (a large synchronized page) set them aside first (`setOperationDaySumsAside`),
 * so they are missing again and filled after.
 *
 * The app writes these tables with INSERT OR REPLACE, UPDATE and DELETE (with SQLite's recursive triggers off, as
 * always): a replace is met before it is made (the row it replaces is taken out, the new one put in). An INSERT OR
 * IGNORE or an upsert on them would count a row that is not written; the app has neither.
 */

/** The kept sums' table, which every open makes. */
export const operationDaySumTable = "operation_day_sum";

/** The kept sums' tables: theirs, the one that holds how far a fill under way has come, and their counts'. */
export const operationDaySumTables: readonly string[] = [
  operationDaySumTable,
  "operation_day_sum_kept_from",
  "operation_day_sum_kept",
];

/** The kept sums' table, as SQLite keeps its statement in the schema. */
const operationDaySumTableSql =
  "CREATE TABLE `operation_day_sum` (`day` TEXT NOT NULL, `type` TEXT NOT NULL, `categoryUid` NOT NULL, " +
  "`accountUid` TEXT NOT NULL, `count` INTEGER NOT NULL, `default_low` INTEGER NOT NULL, " +
  "`default_high` INTEGER NOT NULL, `account_low` INTEGER NOT NULL, `account_high` INTEGER NOT NULL, " +
  "`lastCreated` TEXT NOT NULL, PRIMARY KEY (`day`, `type`, `categoryUid`, `accountUid`)) WITHOUT ROWID";

/**
 * Whether the stored day `column` holds is a plain calendar day as the app writes it ("2025-03-07"): SQLite gives
 * back the same text for it alone. Years before 100 are left out, since a text of such a year is read otherwise.
 */
export function plainDaySql(column: string): string {
  return `(date(${column}) IS ${column} AND ${column} >= '0100')`;
}

/**
 * The kept sums' indexes, as SQLite keeps their statements: the categories they count, walked one distinct uid at a
 * time (a few steps however many rows), and the rare days that are not plain calendar days, so a read asks "is there
 * any?" in one look instead of testing every day it groups.
 */
const operationDaySumIndexes: ReadonlyMap<string, string> = new Map([
  [
    "operation_day_sum_category_index",
    "CREATE INDEX `operation_day_sum_category_index` ON `operation_day_sum` (`categoryUid`)",
  ],
  [
    "operation_day_sum_odd_day_index",
    `CREATE INDEX \`operation_day_sum_odd_day_index\` ON \`operation_day_sum\` (\`day\`) WHERE NOT ${plainDaySql("`day`")}`,
  ],
]);

/** The kept sums' table and its indexes by name, as SQLite keeps their statements. */
const operationDaySumLayout: ReadonlyMap<string, string> = new Map([
  ["operation_day_sum", operationDaySumTableSql],
  ...operationDaySumIndexes,
]);

/** The kept sums' table and its indexes, empty. */
export const operationDaySumTableStatements: readonly string[] = [...operationDaySumLayout.values()];

/**
 * The kept sums' table without its indexes, and the indexes, for a fill of every day: made after its rows, each index
 * sorts them once rather than taking one insert per row.
 */
export const operationDaySumTableAloneStatements: readonly string[] = [operationDaySumTableSql];
export const operationDaySumIndexStatements: readonly string[] = [...operationDaySumIndexes.values()];

/**
 * The table that is there only while a fill is under way, and its one row: the oldest stored day whose sums are
 * filled (the rows of that day and every later one are complete, those of the earlier ones may hold only what the
 * triggers added meanwhile). Its index keeps it to one row, and is the sign of a fill for the builds before the fill:
 * they took an index of the sums' name they did not know for another build's, and so build the sums again themselves
 * instead of reading a fill's days as the whole.
 *
 * Builds that filled the oldest days first named their table `operation_day_sum_fill`, whose row meant the reverse
 * (every day before it complete). Each build takes the other's table for a structure it does not know, and so the
 * sums for missing: a file goes from one build to the other only by starting its fill again, never by reading one
 * order's progress as the other's.
 */
const operationDaySumFillLayout: ReadonlyMap<string, string> = new Map([
  ["operation_day_sum_kept_from", "CREATE TABLE `operation_day_sum_kept_from` (`day` TEXT NOT NULL)"],
  [
    "operation_day_sum_kept_from_index",
    "CREATE UNIQUE INDEX `operation_day_sum_kept_from_index` ON `operation_day_sum_kept_from` (`day` IS NOT NULL)",
  ],
]);

/** The fill's table and its index, empty. */
export const operationDaySumFillStatements: readonly string[] = [...operationDaySumFillLayout.values()];

/** The table of the two counts: the rows written to the counted tables, and those the connection's triggers kept. */
export const operationDaySumKeptTable = "operation_day_sum_kept";

const operationDaySumKeptLayout: ReadonlyMap<string, string> = new Map([
  [
    operationDaySumKeptTable,
    "CREATE TABLE `operation_day_sum_kept` (`written` INTEGER NOT NULL, `kept` INTEGER NOT NULL)",
  ],
]);

/** The counts' table, empty. */
export const operationDaySumKeptStatements: readonly string[] = [...operationDaySumKeptLayout.values()];

/** The tables whose rows the sums count (the app declares no foreign keys, and makes no triggers but these). */
export const countedTables: ReadonlySet<string> = new Set(["transaction", "sync_link", "account"]);

/** How the file's triggers that count the rows written are named (`writtenCountTriggerNames`). */
export const writtenCountPrefix = "operation_day_sum_written_";

/**
 * Which stored days' kept rows are complete: all of them, none, or those from a stored day on (compared as stored, the
 * date index's order), while a fill is under way; a read of days among them may take the kept rows.
 */
export type KeptDays = "all" | "none" | { readonly from: string };

/** The schema rows of the sums' structures, by name (a condition over `sqlite_master`). */
export const operationDaySumNamesTerm =
  "`name` = 'operation_day_sum' OR `name` LIKE 'operation_day_sum\\_%' ESCAPE '\\'";

/** The sums' schema rows, each with its statement unless a trigger (whose statements the build compares). */
const schemaSql =
  "SELECT `type`, `name`, CASE WHEN `type` <> 'trigger' THEN `sql` END AS `sql` FROM `sqlite_master` " +
  `WHERE ${operationDaySumNamesTerm}`;

/** Whether the structures found (`rows` of the schema) are exactly those of `layout`. */
function sameLayout(rows: readonly SqlRow[], layout: ReadonlyMap<string, string>): boolean {
  return rows.length === layout.size && rows.every((row) => layout.get(String(row.name)) === row.sql);
}

/**
 * The sums' triggers found in the file, by name, its tables and views of their name, whether the sums' table with its
 * indexes is this build's and the fill's table with its index either absent or this build's (`layout`), and whether a
 * fill's table is there (`filling`). The views' and triggers' statements are compared by the build.
 */
export interface OperationDaySumsFound {
  readonly layout: boolean;
  readonly filling: boolean;
  readonly tables: readonly string[];
  readonly views: readonly string[];
  readonly triggers: readonly string[];
}

/** What the file holds of the sums' structures (`OperationDaySumsFound`). */
export async function operationDaySumsFound(connection: SqliteConnection): Promise<OperationDaySumsFound> {
  return operationDaySumsIn(await connection.query(schemaSql));
}

/**
 * The same of the sums' schema rows read elsewhere: each row of a name `operationDaySumNamesTerm` holds, with its
 * `type`, `name` and, unless a trigger, its `sql`.
 */
export function operationDaySumsIn(rows: readonly SqlRow[]): OperationDaySumsFound {
  const structures = rows.filter((row) => row.type === "table" || row.type === "index");
  const ofFill = structures.filter((row) => operationDaySumFillLayout.has(String(row.name)));
  const ofKept = structures.filter((row) => operationDaySumKeptLayout.has(String(row.name)));
  const own = (row: SqlRow) =>
    !operationDaySumFillLayout.has(String(row.name)) && !operationDaySumKeptLayout.has(String(row.name));
  const views = rows.filter((row) => row.type === "view");
  return {
    layout:
      sameLayout(structures.filter(own), operationDaySumLayout) &&
      (ofFill.length === 0 || sameLayout(ofFill, operationDaySumFillLayout)) &&
      (ofKept.length === 0 || sameLayout(ofKept, operationDaySumKeptLayout)),
    filling: ofFill.length > 0,
    tables: rows.filter((row) => row.type === "table").map((row) => String(row.name)),
    views: views.map((row) => String(row.name)),
    triggers: rows.filter((row) => row.type === "trigger").map((row) => String(row.name)),
  };
}

/**
 * Run at every open: a file with this build's tables and indexes and either none of the sums' triggers or the counting
 * triggers alone (the sums kept by a connection's own triggers) keeps what it has, in one read; any other is looked
 * at further (operation-day-sum-reset.ts). `found`, what the file holds when the caller read it already, spares that
 * read.
 */
export async function prepareOperationDaySums(
  connection: SqliteConnection,
  found?: OperationDaySumsFound,
): Promise<void> {
  found ??= await operationDaySumsFound(connection);
  // Their statements are the build's to compare.
  const onlyCounts = found.triggers.every((name) => name.startsWith(writtenCountPrefix));
  if (found.layout && found.views.length === 0 && onlyCounts) return;
  const { prepareOtherOperationDaySums } = await import("./operation-day-sum-reset");
  await prepareOtherOperationDaySums(connection, found);
}

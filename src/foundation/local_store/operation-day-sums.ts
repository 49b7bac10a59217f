import type { SqliteConnection, SqlRow, SqlStatement } from "../../platform/sqlite-driver";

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
 * SQLite's triggers keep the rows in step within the statement that writes a transaction, a link of one or an account,
 * whatever code writes it: an older build of the app that knows nothing of them still keeps them current. A file
 * opened without them (new, upgraded, restored, or written by a build whose tables, indexes or triggers read
 * otherwise) gets the tables empty and no triggers: the sums are missing. They are filled from the operations a piece
 * of days at a time while the app is idle (operation-day-sum-build.ts), newest days first (those a chart shows
 * first), or at once by the first read of all time that needs them: the first piece makes the triggers, so every
 * write keeps every row from then on, and each piece replaces the rows of its days with the sums of their operations;
 * while a fill is under way its table names the oldest day filled (every later day is complete too, a read of a
 * period after it may take the kept rows), and the sums are complete once it is gone. Writes too many for the
 * triggers' cost (a large synchronized page) set them aside first (`setOperationDaySumsAside`), so they are missing
 * again and filled after.
 *
 * The app writes these tables with INSERT OR REPLACE, UPDATE and DELETE (with SQLite's recursive triggers off, as
 * always): a replace is met before it is made (the row it replaces is taken out, the new one put in). An INSERT OR
 * IGNORE or an upsert on them would count a row that is not written; the app has neither.
 */

/** The kept sums' table, which every open makes. */
export const operationDaySumTable = "operation_day_sum";

/** The kept sums' tables: theirs, and the one that holds how far a fill under way has come. */
export const operationDaySumTables: readonly string[] = [operationDaySumTable, "operation_day_sum_kept_from"];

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

/**
 * Which stored days' kept rows are complete: all of them, none, or those from a stored day on (compared as stored, the
 * date index's order), while a fill is under way; a read of days among them may take the kept rows.
 */
export type KeptDays = "all" | "none" | { readonly from: string };

const prefixed = (name: string) => `operation_day_sum_${name}`;

/**
 * The sums' triggers that meet every insert into their table (a transaction's, and every link's: a photo's and a
 * tag's too): operation-day-sum-build.ts has each, once its WHEN holds, hand its row to a view of its own (`<name>_row`,
 * whose trigger `<name>_row_insert` does the work), so an insert that concerns none of them costs a few steps.
 */
export const forwardingDaySumTriggerNames: readonly string[] = [
  "transaction_insert",
  "transaction_replace",
  "account_link_insert",
  "account_link_insert_removed",
  "category_link_insert",
  "category_link_insert_removed",
].map(prefixed);

/** The triggers' names of the builds before the changes' view: each kept the sums on its own. */
const earlierTriggerNames: readonly string[] = [
  ...forwardingDaySumTriggerNames,
  ...[
    "transaction_update",
    "transaction_delete",
    "account_link_update",
    "account_link_delete",
    "category_link_update",
    "category_link_delete",
    "account_insert",
    "account_update",
    "account_delete",
  ].map(prefixed),
];

/** The view the triggers hand each share to. */
export const operationDaySumChangeView = "operation_day_sum_change";

/** The triggers' names of the builds before the forwarding triggers' views: the changes' view's, then the others. */
const changeViewTriggerNames: readonly string[] = [`${operationDaySumChangeView}_insert`, ...earlierTriggerNames];

/** The views of the kept sums: the changes' view, and the forwarding triggers' views. */
export const operationDaySumViewNames: readonly string[] = [
  operationDaySumChangeView,
  ...forwardingDaySumTriggerNames.map((name) => `${name}_row`),
];

/**
 * The kept sums' triggers by name: operation-day-sum-build.ts makes them. The first is the changes' view's, to which
 * the others, named as the builds' before the view, hand the shares they move; the last are the forwarding triggers'
 * views'.
 */
export const operationDaySumTriggerNames: readonly string[] = [
  ...changeViewTriggerNames,
  ...operationDaySumViewNames.slice(1).map((name) => `${name}_insert`),
];

const schemaSql =
  "SELECT `type`, `name`, CASE WHEN `type` <> 'trigger' THEN `sql` END AS `sql` FROM `sqlite_master` " +
  "WHERE `name` = 'operation_day_sum' OR `name` LIKE 'operation_day_sum\\_%' ESCAPE '\\'";

/** Whether the structures found (`rows` of the schema) are exactly those of `layout`. */
function sameLayout(rows: readonly SqlRow[], layout: ReadonlyMap<string, string>): boolean {
  return rows.length === layout.size && rows.every((row) => layout.get(String(row.name)) === row.sql);
}

/**
 * The sums' triggers found in the file, by name, its tables and views of their name, whether the sums' table with its
 * indexes is this build's and the fill's table with its index either absent or this build's (`layout`), and whether a
 * fill's table is there (`filling`). The views' and triggers' statements are compared by the build.
 */
export async function operationDaySumsFound(connection: SqliteConnection): Promise<{
  readonly layout: boolean;
  readonly filling: boolean;
  readonly tables: readonly string[];
  readonly views: readonly string[];
  readonly triggers: readonly string[];
}> {
  const rows = await connection.query(schemaSql);
  const structures = rows.filter((row) => row.type === "table" || row.type === "index");
  const ofFill = structures.filter((row) => operationDaySumFillLayout.has(String(row.name)));
  const views = rows.filter((row) => row.type === "view");
  return {
    layout:
      sameLayout(
        structures.filter((row) => !operationDaySumFillLayout.has(String(row.name))),
        operationDaySumLayout,
      ) &&
      (ofFill.length === 0 || sameLayout(ofFill, operationDaySumFillLayout)),
    filling: ofFill.length > 0,
    tables: rows.filter((row) => row.type === "table").map((row) => String(row.name)),
    views: views.map((row) => String(row.name)),
    triggers: rows.filter((row) => row.type === "trigger").map((row) => String(row.name)),
  };
}

/** Statements that drop the named triggers. */
function dropTriggerStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP TRIGGER IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/** Statements that drop the named views. */
function dropViewStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP VIEW IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/** Statements that drop the named tables, their indexes with them. */
function dropTableStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP TABLE IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/**
 * Statements that leave the file with this build's table and indexes, empty, no fill's table and none of the sums'
 * triggers: the sums are missing.
 */
export function resetOperationDaySumStatements(found: {
  readonly tables: readonly string[];
  readonly views: readonly string[];
  readonly triggers: readonly string[];
}): SqlStatement[] {
  return [
    ...dropTriggerStatements(found.triggers),
    ...dropViewStatements(found.views),
    ...dropTableStatements(found.tables),
    ...operationDaySumTableStatements.map((sql) => ({ sql })),
  ];
}

/** Whether `found` names exactly the triggers of `names`. */
function sameNames(found: readonly string[], names: readonly string[]): boolean {
  const expected = new Set(names);
  return found.length === expected.size && found.every((name) => expected.has(name));
}

/**
 * Run at every open: a file with this build's tables and indexes and either none of the sums' triggers, or all of
 * them with the views they write to, or all of the builds' before the forwarding triggers' views with the changes'
 * view, or all of the builds' before that view (the last two keep the sums as these do, until the build replaces
 * them) keeps what it has (the build compares the views' and triggers' statements); any other gets the
 * tables empty and no triggers, so the sums count as missing until they are built. One read when nothing is to be
 * done.
 */
export async function prepareOperationDaySums(connection: SqliteConnection): Promise<void> {
  const found = await operationDaySumsFound(connection);
  const triggersKept =
    found.triggers.length === 0 ||
    (sameNames(found.views, operationDaySumViewNames) && sameNames(found.triggers, operationDaySumTriggerNames)) ||
    (sameNames(found.views, [operationDaySumChangeView]) && sameNames(found.triggers, changeViewTriggerNames)) ||
    sameNames(found.triggers, earlierTriggerNames);
  if (found.layout && triggersKept) return;
  await connection.batch(resetOperationDaySumStatements(found));
}

/**
 * Takes the sums' triggers away, before the upgrade ladder: its steps may rebuild tables, and triggers over a table
 * renamed or dropped would break the writes after them. The sums count as missing afterwards.
 */
export async function dropOperationDaySumTriggers(connection: SqliteConnection): Promise<void> {
  const found = await operationDaySumsFound(connection);
  if (found.triggers.length > 0) await connection.batch(dropTriggerStatements(found.triggers));
}

/**
 * Leaves the sums missing (no triggers, the tables empty), for writes too many for the triggers to keep them at their
 * cost: they are filled again afterwards from the operations. One read when they are missing already.
 */
export async function setOperationDaySumsAside(connection: SqliteConnection): Promise<void> {
  const found = await operationDaySumsFound(connection);
  if (found.triggers.length > 0 || found.filling) await connection.batch(resetOperationDaySumStatements(found));
}

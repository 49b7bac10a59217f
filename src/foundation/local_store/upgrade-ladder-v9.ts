import type { SqliteConnection, SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import { checkIfExistColumn } from "./sql-utils";
import type { UpgradeBatch } from "./upgrade-batch";
import {
  categoriesCreatedAtSql,
  categoryEarliestCreatedSql,
  categorySetUidSql,
  categoryUidsSql,
  colorsFromOldSql,
  defaultCurrencyToSyncableSettingsSql,
  duplicateLinksSql,
  linksSetOtherUidSql,
  linksToSyncLinkSql,
  remindersSql,
  remindingUseStandardUidSql,
  userDeleteDefaultCurrencySql,
} from "./upgrade-ladder-sql";
import { colorsTableSqlV9, syncableSettingsTableSqlV9, syncTablesSqlV9 } from "./upgrade-ladder-tables-sql";
import { type SkipRow, skippedUid } from "./upgrade-skipped-row";

/** Icons of the starting income categories, and the default category each one stands for. */
const defaultIncomeCategoryIcons: ReadonlyMap<string, string> = new Map([
  ["prepaid", "Salary"],
  ["present", "Present"],
  ["bank", "Percents"],
]);

/** Icons of the starting expense categories, and the default category each one stands for. */
const defaultExpenseCategoryIcons: ReadonlyMap<string, string> = new Map([
  ["heart", "Health"],
  ["purse", "Leisure"],
  ["home", "Home"],
  ["cafe", "Cafe"],
  ["education", "Education"],
  ["present", "Presents"],
  ["products", "Products"],
  ["family", "Family"],
  ["sport", "Sport"],
  ["transport", "Transport"],
]);

const otherIncomeUid = "other_income";
const otherExpenseUid = "other_expense";

/** A new uid for a row, and what names the row to the statement that changes it. */
interface UidChange<Row> {
  readonly oldUid: string | null;
  readonly newUid: string;
  readonly row: Row;
}

/**
 * Keeps the changes that leave every uid of the table unique, in order: a row whose new uid another row holds (or is
 * given first) keeps its own uid and is reported as skipped.
 */
function uniqueUidChanges<Row>(
  table: string,
  storedUids: readonly unknown[],
  changes: readonly UidChange<Row>[],
  skip: SkipRow,
): UidChange<Row>[] {
  const taken = new Set<unknown>(storedUids);
  const kept: UidChange<Row>[] = [];
  for (const change of changes) {
    if (change.oldUid === change.newUid) continue;
    if (taken.has(change.newUid)) {
      skip({ table, uid: change.oldUid });
      continue;
    }
    taken.delete(change.oldUid);
    taken.add(change.newUid);
    kept.push(change);
  }
  return kept;
}

/**
 * The starting categories of a file are those created first, together. They get fixed uids ("Default" and the
 * default category's name) so that every device names them alike. A single earliest category is not a starting set.
 */
async function defaultCategoryUidChanges(connection: SqliteConnection, skip: SkipRow): Promise<UidChange<string>[]> {
  const earliest = await connection.query(categoryEarliestCreatedSql, [otherIncomeUid, otherExpenseUid]);
  const date = earliest[0]?.date;
  if (date === null || date === undefined) return [];
  const rows = await connection.query(categoriesCreatedAtSql, [date, otherIncomeUid, otherExpenseUid]);
  if (rows.length < 2) return [];
  const changes: UidChange<string>[] = [];
  for (const row of rows) {
    if (typeof row.uid !== "string" || typeof row.icon !== "string") continue;
    const icons = row.type === "Income" ? defaultIncomeCategoryIcons : defaultExpenseCategoryIcons;
    const member = icons.get(row.icon);
    if (member !== undefined) changes.push({ oldUid: row.uid, newUid: `Default${member}`, row: row.uid });
  }
  if (changes.length === 0) return [];
  const stored = (await connection.query(categoryUidsSql)).map((row) => row.uid);
  return uniqueUidChanges("category", stored, changes, skip);
}

/**
 * Reminders take their standard uid, the first of them when several share one; the others keep their own uid. Each
 * change names its row by row id, since an old row's uid may be missing.
 */
async function reminderUidStatements(connection: SqliteConnection, skip: SkipRow): Promise<SqlStatement[]> {
  // In older files this upgrade adds the column, so it is still empty.
  if (!(await checkIfExistColumn(connection, "reminding", "standardUid"))) return [];
  const rows = await connection.query(remindersSql);
  const changes: UidChange<SqlValue>[] = [];
  for (const row of rows) {
    if (typeof row.standardUid === "string") {
      changes.push({ oldUid: skippedUid(row.uid), newUid: row.standardUid, row: row.row });
    }
  }
  const stored = rows.map((row) => row.uid);
  return uniqueUidChanges("reminding", stored, changes, skip).map((change) => ({
    sql: remindingUseStandardUidSql,
    args: [change.row],
  }));
}

/**
 * Reports the relation rows that the move to the link table leaves out: those of a relation an earlier row already
 * holds, once the starting categories have their new uids. A row missing part of its relation meets no other row.
 */
async function reportDuplicateRelations(
  connection: SqliteConnection,
  categoryChanges: readonly UidChange<string>[],
  skip: SkipRow,
): Promise<void> {
  // In older files this upgrade makes the table, so it is still empty.
  if (!(await checkIfExistColumn(connection, "links", "uid"))) return;
  let target = "`otherUid`";
  const args: SqlValue[] = [];
  if (categoryChanges.length > 0) {
    const whens = categoryChanges.map(() => " WHEN ? THEN ?").join("");
    target = `CASE WHEN \`otherType\` = ? THEN CASE \`otherUid\`${whens} ELSE \`otherUid\` END ELSE \`otherUid\` END`;
    args.push("Category", ...categoryChanges.flatMap((change) => [change.row, change.newUid]));
  }
  for (const row of await connection.query(duplicateLinksSql(target), args)) {
    skip({ table: "links", uid: skippedUid(row.uid) });
  }
}

/**
 * The first synchronization schema: the journal and link tables, fixed uids for the starting categories, reminders
 * keyed by their standard uid, relations moved to the link table, colours keyed by uid, and the default currency moved
 * to the synchronized settings. A row whose new uid or relation an earlier row already holds keeps its uid or stays
 * out, and is reported as skipped.
 */
export async function runUpgradeV9(
  connection: SqliteConnection,
  batch: UpgradeBatch,
  nowText: string,
  skip: SkipRow,
): Promise<void> {
  batch.addAll(syncTablesSqlV9);

  const categoryChanges = await defaultCategoryUidChanges(connection, skip);
  for (const { row: oldUid, newUid } of categoryChanges) {
    batch.add(categorySetUidSql, [newUid, oldUid]);
    batch.add(linksSetOtherUidSql, [newUid, "Category", oldUid]);
  }

  batch.addAll(await reminderUidStatements(connection, skip));

  await reportDuplicateRelations(connection, categoryChanges, skip);
  batch.add(linksToSyncLinkSql);
  batch.dropTable("links");

  batch.renameTable("colors", "colors_old");
  batch.add(colorsTableSqlV9);
  batch.add(colorsFromOldSql);
  batch.dropTable("colors_old");

  batch.add(syncableSettingsTableSqlV9);
  batch.add(defaultCurrencyToSyncableSettingsSql, [nowText, nowText]);
  batch.add(userDeleteDefaultCurrencySql);
}

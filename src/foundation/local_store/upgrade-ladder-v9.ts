import type { SqliteConnection } from "../../platform/sqlite-driver";
import { colorsTableSql, syncableSettingsTableSql } from "./app-tables-sql";
import { syncTablesSqlV0_2 } from "./sync-tables-sql";
import type { UpgradeBatch } from "./upgrade-batch";
import {
  categoriesCreatedAtSql,
  categoryEarliestCreatedSql,
  categorySetUidSql,
  colorsFromOldSql,
  defaultCurrencyToSyncableSettingsSql,
  linksSetOtherUidSql,
  linksToSyncLinkSql,
  remindingUseStandardUidSql,
  userDeleteDefaultCurrencySql,
} from "./upgrade-ladder-sql";

/** Icons of the starting income categories, and the default category each one stands for. */
export const defaultIncomeCategoryIcons: ReadonlyMap<string, string> = new Map([
  ["prepaid", "Salary"],
  ["present", "Present"],
  ["bank", "Percents"],
]);

/** Icons of the starting expense categories, and the default category each one stands for. */
export const defaultExpenseCategoryIcons: ReadonlyMap<string, string> = new Map([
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

/**
 * The starting categories of a file are those created first, together. They get fixed uids ("Default" and the
 * default category's name) so that every device names them alike. A single earliest category is not a starting set.
 */
async function mapDefaultCategoryUids(connection: SqliteConnection): Promise<Array<readonly [string, string]>> {
  const earliest = await connection.query(categoryEarliestCreatedSql, [otherIncomeUid, otherExpenseUid]);
  const date = earliest[0]?.date;
  if (date === null || date === undefined) return [];
  const rows = await connection.query(categoriesCreatedAtSql, [date, otherIncomeUid, otherExpenseUid]);
  if (rows.length < 2) return [];
  const mappings: Array<readonly [string, string]> = [];
  for (const row of rows) {
    if (typeof row.uid !== "string" || typeof row.icon !== "string") continue;
    const icons = row.type === "Income" ? defaultIncomeCategoryIcons : defaultExpenseCategoryIcons;
    const member = icons.get(row.icon);
    if (member !== undefined) mappings.push([row.uid, `Default${member}`]);
  }
  return mappings;
}

/**
 * The first synchronization schema: the journal and link tables, fixed uids for the starting categories, reminders
 * keyed by their standard uid, relations moved to the link table, colours keyed by uid, and the default currency moved
 * to the synchronized settings.
 */
export async function runUpgradeV9(connection: SqliteConnection, batch: UpgradeBatch, nowText: string): Promise<void> {
  batch.addAll(syncTablesSqlV0_2);

  const given = new Set<string>();
  for (const [oldUid, newUid] of await mapDefaultCategoryUids(connection)) {
    if (given.has(newUid)) continue;
    given.add(newUid);
    batch.add(categorySetUidSql, [newUid, oldUid]);
    batch.add(linksSetOtherUidSql, [newUid, "Category", oldUid]);
  }

  batch.add(remindingUseStandardUidSql);

  batch.add(linksToSyncLinkSql);
  batch.dropTable("links");

  batch.renameTable("colors", "colors_old");
  batch.add(colorsTableSql);
  batch.add(colorsFromOldSql);
  batch.dropTable("colors_old");

  batch.add(syncableSettingsTableSql);
  batch.add(defaultCurrencyToSyncableSettingsSql, [nowText, nowText]);
  batch.add(userDeleteDefaultCurrencySql);
}

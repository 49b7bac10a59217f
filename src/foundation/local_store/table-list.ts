import {
  accountBalanceTableSql,
  accountTableSql,
  categoryTableSql,
  colorsTableSql,
  ratesTableSql,
  regularPaymentPeriodTableSql,
  remindingTableSql,
  syncableSettingsTableSql,
  tagTableSql,
  transactionTableSql,
  transferTableSql,
  userTableSql,
} from "./app-tables-sql";
import { userProfileSql } from "./login-tables-sql";
import { notificationsTablesSql } from "./notifications-tables-sql";
import { remoteSettingsSql } from "./remote-settings-tables-sql";
import { createTableSql } from "./stored-record";
import { synchronizedRecords } from "./stored-records";
import { syncTablesSql } from "./sync-tables-sql";

/**
 * The statements that make a new database file at the upgrade ladder's `databaseVersion`, in the order they are
 * executed; a new list on every call. The tables of existing files keep their order here; a synchronized record
 * declared later than these gets its table after them, in the order of `synchronizedRecords`, so declaring it is
 * enough.
 */
export function getCreateTablesSql(): string[] {
  const statements = [
    userTableSql,
    syncableSettingsTableSql,
    categoryTableSql,
    transactionTableSql,
    colorsTableSql,
    ...notificationsTablesSql,
    remindingTableSql,
    regularPaymentPeriodTableSql,
    userProfileSql,
    ...syncTablesSql,
    remoteSettingsSql,
    ratesTableSql,
    accountTableSql,
    accountBalanceTableSql,
    transferTableSql,
    tagTableSql,
  ];
  return withDeclaredTables(statements, synchronizedRecords);
}

/** `statements`, then the table of each declaration they do not make yet, in the declarations' order. */
export function withDeclaredTables(
  statements: readonly string[],
  records: readonly Parameters<typeof createTableSql>[0][],
): string[] {
  const all = [...statements];
  for (const record of records) {
    const statement = createTableSql(record);
    if (!all.includes(statement)) all.push(statement);
  }
  return all;
}

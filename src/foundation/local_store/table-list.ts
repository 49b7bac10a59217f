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
import { syncTablesSql } from "./sync-tables-sql";

/**
 * The statements that make a new database file at the upgrade ladder's `databaseVersion`, in the order they are
 * executed; a new list on every call.
 */
export function getCreateTablesSql(): string[] {
  return [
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
}

import { createTableSql } from "./stored-record";
import {
  accountRecord,
  categoryRecord,
  colorRecord,
  regularPaymentPeriodRecord,
  remindingRecord,
  syncableSettingsRecord,
  tagRecord,
  transactionRecord,
  transferRecord,
} from "./stored-records";
/**
 * The app's own table statements of the current schema, which a new file is made with; the upgrade steps keep their
 * own (`upgrade-ladder-tables-sql.ts`). Table and column names are constants of this file, never outside input.
 */

export const userTableSql = "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

export const syncableSettingsTableSql = createTableSql(syncableSettingsRecord);

export const categoryTableSql = createTableSql(categoryRecord);

export const transactionTableSql = createTableSql(transactionRecord);

export const colorsTableSql = createTableSql(colorRecord);

export const remindingTableSql = createTableSql(remindingRecord);

export const regularPaymentPeriodTableSql = createTableSql(regularPaymentPeriodRecord);

export const ratesTableSql =
  "CREATE TABLE rates (fromCurrencyCode TEXT, toCurrencyCode TEXT, modified TEXT, value NUMERIC, " +
  "PRIMARY KEY (fromCurrencyCode, toCurrencyCode))";

export const accountTableSql = createTableSql(accountRecord);

export const accountBalanceTableSql = "CREATE TABLE `account_balance` (`uid` TEXT PRIMARY KEY, `value` INTEGER)";

export const transferTableSql = createTableSql(transferRecord);

export const tagTableSql = createTableSql(tagRecord);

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
 * The app's own table statements of the current schema, and the older forms that the upgrade ladder still creates
 * before later steps extend them. Table and column names are constants of this file, never outside input.
 */

export const userTableSql = "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

export const syncableSettingsTableSql = createTableSql(syncableSettingsRecord);

export const categoryTableSql = createTableSql(categoryRecord);

/** The transaction table's statement for a given table name (the table itself, or the copy a rebuild fills). */
export function createTransactionTableSql(tableName: string): string {
  return createTableSql(transactionRecord, tableName);
}

export const transactionTableSql = createTransactionTableSql("transaction");

/** The transaction table as it was before account currencies and the data version existed. */
export function createTransactionTableSqlV4(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`type\` TEXT, ` +
    "`amountInDefaultCurrency` INTEGER, `amountInRealCurrency` INTEGER, `realCurrencyCode` TEXT, `date` TEXT, " +
    "`comment` TEXT, `isRemoved` INTEGER)"
  );
}

export const colorsTableSql = createTableSql(colorRecord);

/** The first colour table, keyed by the colour itself. */
export const colorsTableSqlV2 = "CREATE TABLE colors (color INTEGER PRIMARY KEY, lastUsed INTEGER)";

/** The first relation table, replaced by the synchronized links. */
export const linksTableSqlV3 =
  "CREATE TABLE links (uid TEXT PRIMARY KEY, created INTEGER, modified INTEGER, entityType TEXT, entityUid TEXT, " +
  "otherType TEXT, otherUid TEXT, isRemoved INTEGER)";

export const remindingTableSql = createTableSql(remindingRecord);

/** The first reminder table; later upgrades add the remaining columns at its end. */
export const remindingTableSqlV6 =
  "CREATE TABLE reminding (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, text TEXT, period TEXT, " +
  "transactionType TEXT, startDate TEXT, enabled INTEGER, isRemoved INTEGER)";

export const regularPaymentPeriodTableSql = createTableSql(regularPaymentPeriodRecord);

export const ratesTableSql =
  "CREATE TABLE rates (fromCurrencyCode TEXT, toCurrencyCode TEXT, modified TEXT, value NUMERIC, " +
  "PRIMARY KEY (fromCurrencyCode, toCurrencyCode))";

export const accountTableSql = createTableSql(accountRecord);

/** The account table before accounts could be ordered. */
export const accountTableSqlV14 =
  "CREATE TABLE `account` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `title` TEXT, `icon` TEXT, " +
  "`color` INTEGER, `currencyCode` TEXT, `ignoreInBalance` INTEGER, `isActive` INTEGER, `isRemoved` INTEGER)";

export const accountBalanceTableSql = "CREATE TABLE `account_balance` (`uid` TEXT PRIMARY KEY, `value` INTEGER)";

export const transferTableSql = createTableSql(transferRecord);

/** The transfer table before transfers had a comment. */
export const transferTableSqlV14 =
  "CREATE TABLE `transfer` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `fromAmount` INTEGER, " +
  "`fromCurrencyCode` TEXT, `toAmount` INTEGER, `toCurrencyCode` TEXT, `date` TEXT, `isRemoved` INTEGER)";

export const tagTableSql = createTableSql(tagRecord);

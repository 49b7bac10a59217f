/**
 * The tables as the upgrade steps make them, each named by the version of its step. These are history: a step runs
 * on files that later steps then extend, so its statement never changes, whatever the current schema becomes (that
 * one is built from the declarations, `app-tables-sql.ts`). A new step gets a new statement here;
 * `npm run table-sql -- <table>` prints a declared table's statement to paste.
 */

/** The first colour table, keyed by the colour itself. */
export const colorsTableSqlV2 = "CREATE TABLE colors (color INTEGER PRIMARY KEY, lastUsed INTEGER)";

/** The first relation table, replaced by the synchronized links. */
export const linksTableSqlV3 =
  "CREATE TABLE links (uid TEXT PRIMARY KEY, created INTEGER, modified INTEGER, entityType TEXT, entityUid TEXT, " +
  "otherType TEXT, otherUid TEXT, isRemoved INTEGER)";

/** The transaction table as it was before account currencies and the data version existed. */
export function transactionTableSqlV4(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`type\` TEXT, ` +
    "`amountInDefaultCurrency` INTEGER, `amountInRealCurrency` INTEGER, `realCurrencyCode` TEXT, `date` TEXT, " +
    "`comment` TEXT, `isRemoved` INTEGER)"
  );
}

const notificationsSettingsTableSqlV6 =
  "CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

const notificationsDataTableSqlV6 =
  "CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, " +
  "entityId TEXT)";

/** Both notification tables, in the order they are created. */
export const notificationsTablesSqlV6: readonly string[] = [
  notificationsSettingsTableSqlV6,
  notificationsDataTableSqlV6,
];

/** The first reminder table; later upgrades add the remaining columns at its end. */
export const remindingTableSqlV6 =
  "CREATE TABLE reminding (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, text TEXT, period TEXT, " +
  "transactionType TEXT, startDate TEXT, enabled INTEGER, isRemoved INTEGER)";

/** The sign-in profile's key-value table. */
export const userProfileTableSqlV7 = "CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

/** The colour table once colours were synchronized records. */
export const colorsTableSqlV9 =
  "CREATE TABLE colors (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, color INTEGER, lastUsed INTEGER, " +
  "isRemoved INTEGER)";

/** The synchronized settings, which took over the settings of the key-value table. */
export const syncableSettingsTableSqlV9 =
  "CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, value TEXT, type TEXT, " +
  "isRemoved INTEGER)";

const syncDataTableSqlV9 = "CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)";

/** The first journal, keyed by what the action changes rather than by a digest. */
const syncActionTableSqlV9 =
  "CREATE TABLE `sync_action` (`usn` INTEGER, `entityUid` TEXT, `entityType` TEXT, `date` INTEGER, `type` TEXT, " +
  "`fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, " +
  "CONSTRAINT actionKey PRIMARY KEY (`entityUid`, `entityType`, `type`, `fieldName`))";

/** The first link table, without the modification time. */
const syncLinkTableSqlV9 =
  "CREATE TABLE `sync_link` (`entityType` TEXT, `entityUid` TEXT, `otherType` TEXT, `otherUid` TEXT, " +
  "`isRemoved` INTEGER, PRIMARY KEY (`entityType`, `entityUid`, `otherType`, `otherUid`))";

/** The first synchronization tables, in the order they were created. */
export const syncTablesSqlV9: readonly string[] = [syncActionTableSqlV9, syncDataTableSqlV9, syncLinkTableSqlV9];

/** The server settings' key-value table. */
export const remoteSettingsTableSqlV10 =
  "CREATE TABLE zv_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

export const ratesTableSqlV11 =
  "CREATE TABLE rates (fromCurrencyCode TEXT, toCurrencyCode TEXT, modified TEXT, value NUMERIC, " +
  "PRIMARY KEY (fromCurrencyCode, toCurrencyCode))";

/** The account table before accounts could be ordered. */
export const accountTableSqlV14 =
  "CREATE TABLE `account` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `title` TEXT, `icon` TEXT, " +
  "`color` INTEGER, `currencyCode` TEXT, `ignoreInBalance` INTEGER, `isActive` INTEGER, `isRemoved` INTEGER)";

export const accountBalanceTableSqlV14 = "CREATE TABLE `account_balance` (`uid` TEXT PRIMARY KEY, `value` INTEGER)";

/** The transfer table before transfers had a comment. */
export const transferTableSqlV14 =
  "CREATE TABLE `transfer` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `fromAmount` INTEGER, " +
  "`fromCurrencyCode` TEXT, `toAmount` INTEGER, `toCurrencyCode` TEXT, `date` TEXT, `isRemoved` INTEGER)";

/** The transaction table with account currencies and the data version, under `tableName` (the rebuild's copy). */
export function transactionTableSqlV14(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`type\` TEXT, ` +
    "`amountInDefaultCurrency` INTEGER, `amountInRealCurrency` INTEGER, `realCurrencyCode` TEXT, " +
    "`amountInAccountCurrency` INTEGER, `accountCurrencyCode` TEXT, `date` TEXT, `comment` TEXT, `v` INTEGER, " +
    "`isRemoved` INTEGER)"
  );
}

export const syncFileTableSqlV15 =
  "CREATE TABLE `sync_file` (`uid` TEXT PRIMARY KEY, `fileType` TEXT, `remotePath` TEXT, `localPath` TEXT, " +
  "`created` TEXT, `modified` TEXT, `exist` INTEGER, `isRemoved` INTEGER)";

/** The journal keyed by a digest of what the action changes, which the rebuild fills from the first one. */
export const syncActionTableSqlV16 =
  "CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL PRIMARY KEY, `usn` INTEGER, `entityUid` TEXT, " +
  "`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT)";

/** The journal in write order, its digest key unique per record (the unique index leads with the record). */
export function syncActionTableSqlV31(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`primaryKey\` TEXT NOT NULL, \`usn\` INTEGER, \`entityUid\` TEXT, ` +
    "`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, " +
    "UNIQUE (`entityUid`, `entityType`, `type`, `primaryKey`))"
  );
}

/**
 * The journal in write order, its digest key unique per kind and record (the unique index leads with the kind, then
 * the record).
 */
export function syncActionTableSqlV32(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`primaryKey\` TEXT NOT NULL, \`usn\` INTEGER, \`entityUid\` TEXT, ` +
    "`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, " +
    "UNIQUE (`type`, `entityUid`, `entityType`, `primaryKey`))"
  );
}

/**
 * The journal in write order, its key a unique index of its own (the kind, then the record, then the digest) rather
 * than a constraint of the table, so that a fill of an empty journal can leave it out and make it once at its end.
 */
export function syncActionTableSqlV33(tableName: string): string {
  return (
    `CREATE TABLE \`${tableName}\` (\`primaryKey\` TEXT NOT NULL, \`usn\` INTEGER, \`entityUid\` TEXT, ` +
    "`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT)"
  );
}

/** The journal's key, made after the rows are copied into the table of version 33. */
export const syncActionKeySqlV33 =
  "CREATE UNIQUE INDEX `sync_action_key` ON `sync_action` (`type`, `entityUid`, `entityType`, `primaryKey`)";

/** The journal's columns, each kept under its name through the rebuilds of versions 31 and 32. */
export const syncActionColumnsV31: ReadonlyArray<readonly [string, string]> = [
  "primaryKey",
  "usn",
  "entityUid",
  "entityType",
  "date",
  "type",
  "fieldName",
  "fieldValue",
  "valueType",
].map((name) => [name, name] as const);

export const regularPaymentPeriodTableSqlV26 =
  "CREATE TABLE IF NOT EXISTS regular_payment_period (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, " +
  "isRemoved INTEGER, startDate TEXT, endDate TEXT, lastTransactionDate TEXT)";

export const tagTableSqlV29 =
  "CREATE TABLE IF NOT EXISTS tag (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, " +
  "name TEXT, useCount INTEGER, lastUse TEXT)";

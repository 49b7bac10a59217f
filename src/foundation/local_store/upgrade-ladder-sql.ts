/**
 * The upgrade steps' statements other than their tables (`upgrade-ladder-tables-sql.ts`): history, like them. Literals are single-quoted;
 * every value that comes from a row or a clock is bound.
 */

/** The first files left a transaction's comment out; every later form reads it as text. */
export const transactionFillNullCommentSql = "UPDATE `transaction` SET `comment` = '' WHERE `comment` IS NULL";

export const transactionMoveDefaultAmountSql =
  "UPDATE `transaction` SET `amountInDefaultCurrency` = `amount`, `amount` = NULL, `currencyCode` = NULL " +
  "WHERE `amountInDefaultCurrency` IS NULL";

/** Old column name to new column name when the transaction table got separate default and real amounts. */
export const transactionOld2NewFieldsV4: ReadonlyArray<readonly [string, string]> = [
  ["uid", "uid"],
  ["created", "created"],
  ["modified", "modified"],
  ["currencyCode", "realCurrencyCode"],
  ["amount", "amountInRealCurrency"],
  ["type", "type"],
  ["amountInDefaultCurrency", "amountInDefaultCurrency"],
  ["date", "date"],
  ["comment", "comment"],
  ["isRemoved", "isRemoved"],
];

/** The columns carried over when the transaction table got account currencies and the data version. */
export const transactionOld2NewFieldsV14: ReadonlyArray<readonly [string, string]> = [
  "uid",
  "created",
  "modified",
  "type",
  "amountInDefaultCurrency",
  "amountInRealCurrency",
  "realCurrencyCode",
  "date",
  "comment",
  "isRemoved",
].map((name) => [name, name] as const);

export const categoryAddUseCountSql = "ALTER TABLE category ADD useCount INTEGER DEFAULT 0";
export const categoryAddLastUseSql = "ALTER TABLE category ADD lastUse TEXT";
export const categoryFillLastUseSql = "UPDATE category SET lastUse = created";

export const remindingAddStandardUidSql = "ALTER TABLE reminding ADD standardUid TEXT";

export const categoryEarliestCreatedSql =
  "SELECT MIN(`created`) AS `date` FROM `category` WHERE `uid` != ? AND `uid` != ?";
export const categoriesCreatedAtSql =
  "SELECT `uid`, `type`, `icon` FROM `category` WHERE `created` = ? AND `uid` != ? AND `uid` != ?";
export const categoryUidsSql = "SELECT `uid` FROM `category`";
export const categorySetUidSql = "UPDATE `category` SET `uid` = ? WHERE `uid` = ?";
export const linksSetOtherUidSql = "UPDATE `links` SET `otherUid` = ? WHERE `otherType` = ? AND `otherUid` = ?";
export const remindersSql = "SELECT rowid AS `row`, `uid`, `standardUid` FROM `reminding` ORDER BY rowid";
/** Bound to the reminder's row id. */
export const remindingUseStandardUidSql = "UPDATE `reminding` SET `uid` = `standardUid` WHERE rowid = ?";
/**
 * The uids of the relation rows that a relation's first row (by row id) keeps out of the link table. `target` is the
 * expression giving a row's other uid as it is once the category uids have changed.
 */
export function duplicateLinksSql(target: string): string {
  return (
    "WITH `live` AS (SELECT rowid AS `row`, `uid`, `entityType`, `entityUid`, `otherType`, " +
    `${target} AS \`target\` FROM \`links\` WHERE (\`isRemoved\` = 0 OR \`isRemoved\` IS NULL) ` +
    "AND `entityType` IS NOT NULL AND `entityUid` IS NOT NULL AND `otherType` IS NOT NULL AND `otherUid` IS NOT NULL) " +
    "SELECT `uid` FROM `live` WHERE `row` NOT IN " +
    "(SELECT MIN(`row`) FROM `live` GROUP BY `entityType`, `entityUid`, `otherType`, `target`) ORDER BY `row`"
  );
}
/** Of a relation stored more than once, the first row goes on. */
export const linksToSyncLinkSql =
  "INSERT OR IGNORE INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`) " +
  "SELECT `entityType`, `entityUid`, `otherType`, `otherUid`, 0 FROM `links` " +
  "WHERE `isRemoved` = 0 OR `isRemoved` IS NULL ORDER BY rowid";
export const colorsFromOldSql =
  "INSERT INTO `colors` (`uid`, `color`, `lastUsed`, `created`, `modified`, `isRemoved`) " +
  "SELECT CAST(`color` AS TEXT), `color`, `lastUsed`, `lastUsed`, `lastUsed`, 0 FROM `colors_old`";
/** Bound to the creation and modification time, both the same stored text. */
export const defaultCurrencyToSyncableSettingsSql =
  "INSERT INTO `syncable_settings` (`uid`, `value`, `type`, `created`, `modified`, `isRemoved`) " +
  "SELECT `key`, `value`, `type`, ?, ?, 0 FROM `user` WHERE `key` = 'defaultCurrencyCode'";
export const userDeleteDefaultCurrencySql = "DELETE FROM `user` WHERE `key` = 'defaultCurrencyCode'";

/** The stored balance flag of old files becomes the initialization flag. */
export const userMigrateSqls: readonly string[] = [
  "UPDATE `user` SET `key` = 'isInitialized', `value` = '1', `type` = 'bool' " +
    "WHERE `key` = 'balance' AND `value` != '' AND `type` = 'int'",
  "DELETE FROM `user` WHERE `key` = 'balance'",
];

export const categoryAddLimitAmountSql = "ALTER TABLE category ADD limitAmount INTEGER DEFAULT 0";
export const remindingAddAmountSql = "ALTER TABLE reminding ADD amount INTEGER DEFAULT 0";
export const transferAddCommentSql = "ALTER TABLE transfer ADD comment TEXT";
export const remindingAddRemindingTypeSql = "ALTER TABLE reminding ADD remindingType TEXT";
export const remindingAddEndDateSql = "ALTER TABLE reminding ADD endDate TEXT";
export const remindingDefaultPeriodSql = "UPDATE `reminding` SET `period` = 'Week2' WHERE `period` IS NULL";
export const accountAddPositionSql = "ALTER TABLE account ADD position INTEGER DEFAULT -1";
export const categoryAddPositionSql = "ALTER TABLE category ADD position INTEGER DEFAULT -1";
export const remindingAddAddAutomaticallySql = "ALTER TABLE reminding ADD addAutomatically INTEGER DEFAULT 0";

export const journalReminderPeriodSql =
  "UPDATE `sync_action` SET `fieldValue` = 'Once' " +
  "WHERE `entityType` = 'Reminding' AND `fieldName` = 'period' AND `fieldValue` IS NULL";
export const journalColorLastUsedSql =
  "UPDATE `sync_action` SET `fieldValue` = DATETIME(ROUND(`date` / 1000), 'unixepoch', 'localtime') " +
  "WHERE `entityType` = 'EntryColor' AND `fieldName` = 'lastUsed' AND `fieldValue` IS NULL";

export const remindingAddTimeSql = "ALTER TABLE `reminding` ADD `time` TEXT;";
/** A stored date and time is split into the local date and the local hour and minute. */
export const remindingSplitStartDateSql =
  "UPDATE `reminding` SET `time` = strftime('%H:%M', datetime(`startDate`, 'localtime')), " +
  "`startDate` = date(datetime(`startDate`, 'localtime')) WHERE length(`startDate`) > 10";

export const syncLinkAddModifiedSql = "ALTER TABLE `sync_link` ADD `modified` TEXT";

/** Dates the links that predate the modification time; bound to the time written as stored text. */
export const syncLinkFillModifiedSql = "UPDATE `sync_link` SET `modified` = ? WHERE `modified` IS NULL";

/** Adds the scheduling time to a notification table made before notifications had one. */
export const notificationsAddScheduledSql = "ALTER TABLE `app_notifications_data` ADD `scheduled` TEXT";

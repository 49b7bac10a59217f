import { createTableSql } from "./stored-record";
import { syncFileRecord, syncLinkRecord } from "./stored-records";

/**
 * The synchronization tables: the current forms (created together on a new file and by the journal rebuild) and the
 * first forms that older files still hold.
 */

const syncDataTableSql = "CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)";

export const syncActionTableSql =
  "CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL PRIMARY KEY, `usn` INTEGER, `entityUid` TEXT, " +
  "`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT)";

export const syncFileTableSql = createTableSql(syncFileRecord);

const syncLinkTableSql = createTableSql(syncLinkRecord);

/** The synchronization tables of the current schema, always these four in this order. */
export const syncTablesSql: readonly string[] = [
  syncDataTableSql,
  syncActionTableSql,
  syncFileTableSql,
  syncLinkTableSql,
];

/** The first journal, keyed by what the action changes rather than by a digest. */
const syncActionTableSqlV0_2 =
  "CREATE TABLE `sync_action` (`usn` INTEGER, `entityUid` TEXT, `entityType` TEXT, `date` INTEGER, `type` TEXT, " +
  "`fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, " +
  "CONSTRAINT actionKey PRIMARY KEY (`entityUid`, `entityType`, `type`, `fieldName`))";

/** The first link table, without the modification time. */
const syncLinkTableSqlV0_2 =
  "CREATE TABLE `sync_link` (`entityType` TEXT, `entityUid` TEXT, `otherType` TEXT, `otherUid` TEXT, " +
  "`isRemoved` INTEGER, PRIMARY KEY (`entityType`, `entityUid`, `otherType`, `otherUid`))";

/** The first synchronization tables, in the order they were created. */
export const syncTablesSqlV0_2: readonly string[] = [syncActionTableSqlV0_2, syncDataTableSql, syncLinkTableSqlV0_2];

export const syncLinkAddModifiedSql = "ALTER TABLE `sync_link` ADD `modified` TEXT";

/** Dates the links that predate the modification time; bound to the time written as stored text. */
export const syncLinkFillModifiedSql = "UPDATE `sync_link` SET `modified` = ? WHERE `modified` IS NULL";

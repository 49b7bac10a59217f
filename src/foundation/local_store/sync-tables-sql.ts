import { createTableSql } from "./stored-record";
import { syncFileRecord, syncLinkRecord } from "./stored-records";

const syncDataTableSql = "CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)";

/**
 * The journal in the order its rows are written. Its key (a digest of the kind, record and field, unique per kind and
 * record) is an index of its own that every open makes when missing (journal-key-index.ts).
 */
const syncActionTableSql =
  "CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL, `usn` INTEGER, `entityUid` TEXT, `entityType` TEXT, " +
  "`date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT)";

const syncFileTableSql = createTableSql(syncFileRecord);

const syncLinkTableSql = createTableSql(syncLinkRecord);

/** The synchronization tables of the current schema, created together on a new file, always in this order. */
export const syncTablesSql: readonly string[] = [
  syncDataTableSql,
  syncActionTableSql,
  syncFileTableSql,
  syncLinkTableSql,
];

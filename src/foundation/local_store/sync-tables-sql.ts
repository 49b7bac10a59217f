import { createTableSql } from "./stored-record";
import { syncFileRecord, syncLinkRecord } from "./stored-records";

const syncDataTableSql = "CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)";

/**
 * The journal in the order its rows are written, its key (a digest of the kind, record and field) unique per kind and
 * record: the unique index leads with the kind, then the record, so one save's rows of a kind land side by side in it
 * instead of one page of a digest-ordered index each, the same index answers the reads of one record's rows, and the
 * relation rows stand apart from the records' fields: a commit of links (a fetched page of them, a first enabling's)
 * does not write again the index pages that a commit of records wrote.
 */
const syncActionTableSql =
  "CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL, `usn` INTEGER, `entityUid` TEXT, `entityType` TEXT, " +
  "`date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, " +
  "UNIQUE (`type`, `entityUid`, `entityType`, `primaryKey`))";

const syncFileTableSql = createTableSql(syncFileRecord);

const syncLinkTableSql = createTableSql(syncLinkRecord);

/** The synchronization tables of the current schema, created together on a new file, always in this order. */
export const syncTablesSql: readonly string[] = [
  syncDataTableSql,
  syncActionTableSql,
  syncFileTableSql,
  syncLinkTableSql,
];

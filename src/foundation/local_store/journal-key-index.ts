import type { SqliteConnection, SqlStatement } from "../../platform/sqlite-driver";

/**
 * The journal's key: one row per kind, record and digest (`primaryKey`), a newer row of the same key replacing the
 * older one. It leads with the kind, then the record, so one save's rows of a kind land side by side in it, it answers
 * the reads of one record's rows, and relation rows stand apart from the records' fields.
 *
 * It is an index of its own, not a constraint of the table, so that a fill of an empty journal by many commits (a new
 * device's first synchronization) can leave it out and make it once at the end, by one sort, instead of inserting
 * every row at a random place of a large index. While it is missing a row of a key already written is added beside
 * the older one instead of replacing it; making the key then keeps, of each key, the row written last, which is what
 * replacing would have left.
 */
const journalKeyIndexName = "sync_action_key";

/** The key's statement; a new file gets it at its first open, as any file that lacks it. */
export const journalKeyIndexSql =
  "CREATE UNIQUE INDEX IF NOT EXISTS `sync_action_key` ON `sync_action` (`type`, `entityUid`, `entityType`, `primaryKey`)";

const dropKeySql = "DROP INDEX IF EXISTS `sync_action_key`";

/**
 * Deletes every row that a later row of its key would have replaced. Only while the key is missing: with it in place
 * the condition is false before any row is read.
 */
const dropReplacedRowsSql =
  "DELETE FROM `sync_action` WHERE NOT EXISTS (SELECT 1 FROM `sqlite_master` WHERE `type` = 'index' AND `name` = " +
  "'sync_action_key') AND `rowid` NOT IN (SELECT MAX(`rowid`) FROM `sync_action` GROUP BY `type`, `entityUid`, " +
  "`entityType`, `primaryKey`)";

/** Drops the key, for a fill that makes it again at its end. */
export const dropJournalKeyStatement: SqlStatement = { sql: dropKeySql };

/**
 * The statements that make the key when it is missing, the rows it would have replaced deleted first, for a caller
 * that writes the journal in the same transaction; with the key in place they change nothing.
 */
export const restoreJournalKeyStatements: readonly SqlStatement[] = [
  { sql: dropReplacedRowsSql },
  { sql: journalKeyIndexSql },
];

/** Whether the file's journal has its key. */
export async function hasJournalKey(connection: SqliteConnection): Promise<boolean> {
  const rows = await connection.query("SELECT 1 FROM `sqlite_master` WHERE `type` = 'index' AND `name` = ?", [
    journalKeyIndexName,
  ]);
  return rows.length > 0;
}

/**
 * Makes the key when it is missing (a fill stopped before its end, the device closed or the tab taken over): the
 * index alone when the rows are unique, as a fill leaves them, else the replaced rows are deleted first. `present`,
 * the file's index names when the caller read them already, spares the look.
 */
export async function restoreJournalKey(connection: SqliteConnection, present?: ReadonlySet<string>): Promise<void> {
  if (present === undefined ? await hasJournalKey(connection) : present.has(journalKeyIndexName)) return;
  try {
    await connection.batch([{ sql: journalKeyIndexSql }]);
  } catch {
    await connection.batch(restoreJournalKeyStatements);
  }
}

import type { SqliteConnection, SqlValue } from "../../platform/sqlite-driver";
import { journalRowColumns, readJournalRow, writeJournalRow } from "./journal-row";
import { journalRowKey } from "./journal-row-key";
import { syncActionTableSql } from "./sync-tables-sql";
import type { UpgradeBatch } from "./upgrade-batch";

export const journalRebuildPageSize = 100;

/**
 * Of each (entity uid, entity type, type, field name) only the first journal row goes on; rows are paged in row-id
 * order so that no row is read twice or skipped.
 */
export const oldJournalPageSql =
  "SELECT * FROM `sync_action` WHERE rowid IN " +
  "(SELECT min(rowid) FROM `sync_action` GROUP BY `entityUid`, `entityType`, `type`, `fieldName`) " +
  "ORDER BY rowid LIMIT ? OFFSET ?";

/**
 * The columns written by the rebuild. They are this fixed list, never names read out of the file: a restored backup
 * is outside input.
 */
const rebuiltColumns = [...journalRowColumns, "primaryKey"] as const;

const rowPlaceholders = `(${rebuiltColumns.map(() => "?").join(", ")})`;
const insertPrefix = `INSERT INTO \`sync_action\` (${rebuiltColumns.map((name) => `\`${name}\``).join(", ")}) VALUES `;

/** One INSERT of `rowCount` journal rows. */
export function journalInsertSql(rowCount: number): string {
  return insertPrefix + Array.from({ length: rowCount }, () => rowPlaceholders).join(", ");
}

function asSqlValue(value: unknown, column: string): SqlValue {
  if (
    value === null ||
    typeof value === "number" ||
    typeof value === "bigint" ||
    typeof value === "string" ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`Journal column "${column}" cannot hold ${String(value)}`);
}

/**
 * Rebuilds the journal keyed by its row digest: the old table is dropped and made anew in the batch, and its rows,
 * read page by page from the file as committed so far, are written back one multi-row INSERT per page.
 */
export async function rebuildJournal(connection: SqliteConnection, batch: UpgradeBatch): Promise<void> {
  batch.dropTable("sync_action");
  batch.add(syncActionTableSql);
  for (let offset = 0; ; offset += journalRebuildPageSize) {
    const rows = await connection.query(oldJournalPageSql, [journalRebuildPageSize, offset]);
    if (rows.length > 0) {
      const args: SqlValue[] = [];
      for (const row of rows) {
        const action = readJournalRow(row);
        const map = writeJournalRow(action);
        for (const column of journalRowColumns) args.push(asSqlValue(map[column], column));
        args.push(journalRowKey(action));
      }
      batch.add(journalInsertSql(rows.length), args);
    }
    if (rows.length < journalRebuildPageSize) break;
  }
}

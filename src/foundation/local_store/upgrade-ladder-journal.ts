import type { SqliteConnection, SqlValue } from "../../platform/sqlite-driver";
import {
  type JournalRow,
  JournalRowFormatError,
  journalRowColumns,
  readJournalRow,
  writeJournalRow,
} from "./journal-row";
import { journalRowKey } from "./journal-row-key";
import type { UpgradeBatch } from "./upgrade-batch";
import { syncActionTableSqlV16 } from "./upgrade-ladder-tables-sql";
import { type SkipRow, skippedUid } from "./upgrade-skipped-row";

const journalRebuildPageSize = 100;

/**
 * Of each (entity uid, entity type, type, field name) only the first journal row goes on; rows are paged in row-id
 * order so that no row is read twice or skipped.
 */
const oldJournalPageSql =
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
function journalInsertSql(rowCount: number): string {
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

function readableAction(row: Readonly<Record<string, unknown>>): JournalRow | undefined {
  try {
    return readJournalRow(row);
  } catch (error) {
    if (error instanceof JournalRowFormatError) return undefined;
    throw error;
  }
}

/**
 * Rebuilds the journal keyed by its row digest: the old table is dropped and made anew in the batch, and its rows,
 * read page by page from the file as committed so far, are written back one multi-row INSERT per page. A row that
 * cannot be read, or whose digest an earlier row already has, is skipped, so that one bad row of an old file cannot
 * keep the whole file from opening.
 */
export async function rebuildJournal(connection: SqliteConnection, batch: UpgradeBatch, skip: SkipRow): Promise<void> {
  batch.dropTable("sync_action");
  batch.add(syncActionTableSqlV16);
  const keys = new Set<string>();
  for (let offset = 0; ; offset += journalRebuildPageSize) {
    const rows = await connection.query(oldJournalPageSql, [journalRebuildPageSize, offset]);
    const args: SqlValue[] = [];
    let kept = 0;
    for (const row of rows) {
      const action = readableAction(row);
      const key = action === undefined ? undefined : journalRowKey(action);
      if (action === undefined || key === undefined || keys.has(key)) {
        skip({ table: "sync_action", uid: skippedUid(row.entityUid) });
        continue;
      }
      keys.add(key);
      const map = writeJournalRow(action);
      for (const column of journalRowColumns) args.push(asSqlValue(map[column], column));
      args.push(key);
      kept += 1;
    }
    if (kept > 0) batch.add(journalInsertSql(kept), args);
    if (rows.length < journalRebuildPageSize) break;
  }
}

import type { SqlStatement } from "../../platform/sqlite-driver";
import type { RowMap } from "../local_store/local-provider-base";
import type { JournalledRecord, SyncRepository } from "./sync-repository";
import type { SyncableEntity } from "./syncable-entity";

/** Where journalled rows are written: statements of any table of the database, as one transaction. */
interface StatementWriter {
  writeStatements(statements: readonly SqlStatement[]): Promise<void>;
}

/** A store of one record type that also makes the statement writing a record's row. */
interface RecordWriter extends StatementWriter {
  replaceStatement(row: RowMap): SqlStatement;
}

/**
 * Stores the statements and the journal of the records they store in one transaction: a record is never stored
 * without its journal, nor journalled without being stored.
 */
export function storeJournalled(
  sync: SyncRepository,
  writer: StatementWriter,
  statements: readonly SqlStatement[],
  records: readonly JournalledRecord[],
  options?: { sync?: boolean },
): Promise<void> {
  return sync.commitJournalled(
    { records, links: [] },
    (journal) => writer.writeStatements(journal.length === 0 ? statements : [...statements, ...journal]),
    options,
  );
}

/** Stores the record's row (insert or replace) with its journal in one transaction; gives the record. */
export async function saveJournalled<T extends SyncableEntity & { toJson(): RowMap }>(
  sync: SyncRepository,
  store: RecordWriter,
  record: T,
  isNew: boolean,
): Promise<T> {
  await storeJournalled(sync, store, [store.replaceStatement(record.toJson())], [{ record, isNew }]);
  return record;
}

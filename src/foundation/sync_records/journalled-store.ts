import type { SqlStatement } from "../../platform/sqlite-driver";
import type { RowMap } from "../local_store/local-provider-base";
import type { SyncLink } from "./sync-link";
import type { AlongsideWrite } from "./sync-link-repository";
import type { JournalledRecord, SyncRepository } from "./sync-repository";
import type { SyncableEntity } from "./syncable-entity";

/** Where journalled rows are written: statements of any table of the database, as one transaction. */
interface StatementWriter {
  writeStatements(statements: readonly SqlStatement[]): Promise<void>;
}

/** A store of one record type that also makes the statement writing a record's row. */
interface RecordWriter extends StatementWriter {
  recordSaveStatement(row: RowMap): SqlStatement;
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

/** Stores the record's row (a record's save, `recordSaveStatement`) with its journal in one transaction; gives the record. */
export async function saveJournalled<T extends SyncableEntity & { toJson(): RowMap }>(
  sync: SyncRepository,
  store: RecordWriter,
  record: T,
  isNew: boolean,
): Promise<T> {
  await storeJournalled(sync, store, [store.recordSaveStatement(record.toJson())], [{ record, isNew }]);
  return record;
}

/**
 * Commits a write in one transaction: its statements, then the rows of the links it stores, then its derived
 * statements (balances summed from what the others stored), with the journal of its records and links; then runs its
 * `onStored` and waits for it.
 */
export async function commitAlongside(
  sync: SyncRepository,
  writer: StatementWriter,
  write: AlongsideWrite,
  links: { readonly links: readonly SyncLink[]; readonly rows: readonly SqlStatement[] } = { links: [], rows: [] },
): Promise<void> {
  const statements = [...write.statements, ...links.rows, ...(write.derived ?? [])];
  const records = write.journal ?? [];
  if (statements.length > 0 || records.length > 0 || links.links.length > 0) {
    await sync.commitJournalled({ records, links: links.links }, (journal) =>
      writer.writeStatements(journal.length === 0 ? statements : [...statements, ...journal]),
    );
  }
  await write.onStored?.();
}

import type { SqlRow, SqlStatement } from "../../platform/sqlite-driver";
import { inKeyOrder } from "../local_store/in-key-order";
import {
  type ConditionOptions,
  LocalProviderBase,
  type ProviderBatch,
  type ProviderDatabase,
} from "../local_store/local-provider-base";
import { readRowsSkippingUnreadable, type UnreadableRowReporting } from "../local_store/unreadable-rows";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import { type RecordStamps, stampStatements } from "./record-stamps";
import type { SyncableEntity } from "./syncable-entity";

/** The engine's view of a synchronized table's provider. */
export interface SyncableEntityLocalProvider<T extends SyncableEntity> {
  fromMap(row: SqlRow): T;
  rewriteList(records: readonly T[]): Promise<readonly T[]>;
  /**
   * Statements that store what `rewriteList` stores (the rows in uid order), for a caller that commits them with rows
   * of other tables.
   */
  rewriteListStatements(records: readonly T[]): readonly SqlStatement[];
  getAllList(options?: { minModified?: DateTime | null }): Promise<T[]>;
  getCount(options?: ConditionOptions): Promise<number>;
  /** The statements that give stored rows received times and nothing else. */
  restampStatements?(stamps: readonly RecordStamps[]): readonly SqlStatement[];
}

/**
 * The store operations every synchronized table shares. A provider applies them by extending this class with its
 * table and its record's JSON reader. None of them reports to synchronization: the repositories do.
 */
export class SyncableEntityLocalProviderMixin<T extends SyncableEntity, Batch extends ProviderBatch = ProviderBatch>
  extends LocalProviderBase<Batch>
  implements SyncableEntityLocalProvider<T>
{
  /**
   * `unreadable`, when given, names the rows of the table that cannot be read and who hears of them; the lists that
   * pass it on leave such rows out and go on.
   */
  constructor(
    store: ProviderDatabase<Batch>,
    table: string,
    private readonly reader: (row: SqlRow) => T,
    protected readonly unreadableRows?: UnreadableRowReporting,
  ) {
    super(store, table);
  }

  fromMap(row: SqlRow): T {
    return this.reader(row);
  }

  /** The rows read as records; with `unreadableRows` given, a row that cannot be read is left out and reported. */
  protected readStoredRows(rows: readonly SqlRow[]): T[] {
    const read = (row: SqlRow) => this.fromMap(row);
    const reporting = this.unreadableRows;
    return reporting === undefined
      ? rows.map(read)
      : readRowsSkippingUnreadable(rows, read, reporting.kind, reporting.logger);
  }

  /** The record, removed ones included, or null. */
  async getByUid(uid: string): Promise<T | null> {
    return (await this.selectById(uid, (row) => this.fromMap(row))) ?? null;
  }

  /** The records not removed, in the table's order; with `unreadableRows` given, unreadable rows are left out. */
  getLiveList(): Promise<T[]> {
    return this.selectList((row) => this.fromMap(row), { where: "`isRemoved` = 0", unreadable: this.unreadableRows });
  }

  /** INSERT OR REPLACE of the record's row: a stored row with the same uid is replaced as a whole. */
  async save(record: T): Promise<T> {
    await this.insert(record.toJson());
    return record;
  }

  /** The statements that give stored rows the times received from the server (the rest of each row stays). */
  restampStatements(stamps: readonly RecordStamps[]): readonly SqlStatement[] {
    return stampStatements(this.quotedTable, stamps);
  }

  /** Writes the records (received from the server, or a batch) in one transaction, replacing stored rows. */
  rewriteList(records: readonly T[]): Promise<readonly T[]> {
    return this.replaceList(records);
  }

  /** The rows in uid order: a fetched page's records come in any order (see `inKeyOrder`). */
  rewriteListStatements(records: readonly T[]): readonly SqlStatement[] {
    return this.replaceListStatements(inKeyOrder(records, (record) => record.uid));
  }

  /** Every record, removed ones included; with `minModified` only those modified since then. */
  getAllList(options: { minModified?: DateTime | null } = {}): Promise<T[]> {
    const since = options.minModified;
    return this.selectList((row) => this.reader(row), {
      where: since ? "modified >= ?" : undefined,
      whereArgs: since ? [nonNullableDateToJson(since)] : undefined,
    });
  }

  getCount(options: ConditionOptions = {}): Promise<number> {
    return this.selectCount(options);
  }
}

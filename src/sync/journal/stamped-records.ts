import type { RowMap } from "../../foundation/sync_records/mappable";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import type { SqlValue } from "../../platform/sqlite-driver";
import type { StoredTimes } from "./first-read-stamps";
import type { NeverChangedField } from "./journal-actions";
import { exactSql, quote, type RecordRowsInSql } from "./journal-rows-in-sql";

/**
 * A record known only by its stored uid and times: enough to order, number and date its journal rows, which SQL makes
 * from its stored row. It has no fields of its own to give.
 */
class StampedRecord extends SyncableEntity {
  constructor(
    private readonly form: RecordRowsInSql,
    base: { uid: string; created: SyncableEntity["created"]; modified: SyncableEntity["modified"] },
  ) {
    super(base);
  }

  get entityType(): string {
    return this.form.entityType;
  }

  fields4Sync(): string[] {
    return [...this.form.fields];
  }

  toJson(): RowMap {
    throw new Error(`${this.form.entityType} ${this.uid} is known by its times only: its rows are made in SQL`);
  }
}

/**
 * The stored rows of a type with rows in SQL, read for a first enabling without making their records: each row's uid,
 * times, and whether SQL writes it back exactly. A record is read whole only when SQL does not make all its rows (its
 * row outside what SQL writes exactly, its `modified` text in another form, a field dated as never changed).
 */
export class StoredStamps {
  private constructor(
    /** The records of the rows SQL makes, in stored order. */
    private readonly stamped: readonly StampedRecord[],
    /** Whether every stored row is among them. */
    private readonly complete: boolean,
    /** The stored `modified` text of each row SQL writes back exactly, by uid. */
    readonly exact: ReadonlyMap<string, string>,
    /** Every row's stored time texts, by uid. */
    readonly times: ReadonlyMap<string, StoredTimes>,
  ) {}

  /** In the order a whole read of the table gives (no index: the table's own order). */
  static async read(
    form: RecordRowsInSql,
    query: (sql: string, args: readonly SqlValue[]) => Promise<SqlValue[][]>,
    neverChanged: (record: SyncableEntity) => NeverChangedField | null,
  ): Promise<StoredStamps> {
    const rows = await query(
      `SELECT t.\`uid\`, t.\`created\`, t.\`modified\`, CASE WHEN ${exactSql(form)} THEN 'exact' END ` +
        `FROM ${quote(form.table)} AS t NOT INDEXED`,
      [],
    );
    const stamped: StampedRecord[] = [];
    const exact = new Map<string, string>();
    const times = new Map<string, StoredTimes>();
    for (const [uid, created, modified, isExact] of rows) {
      if (typeof uid === "string")
        times.set(uid, {
          created: typeof created === "string" ? created : null,
          modified: typeof modified === "string" ? modified : null,
        });
      if (isExact !== "exact" || typeof uid !== "string" || typeof modified !== "string") continue;
      exact.set(uid, modified);
      let record: StampedRecord;
      try {
        record = new StampedRecord(form, RemovableSyncEntity.readBaseJson({ uid, created, modified }));
      } catch {
        // Its whole read reports the row.
        continue;
      }
      if (nonNullableDateToJson(record.modified) !== modified || neverChanged(record) !== null) continue;
      stamped.push(record);
    }
    return new StoredStamps(stamped, stamped.length === rows.length, exact, times);
  }

  /**
   * The type's records: the stamped ones, or when some must be read whole, the whole read's records with each one
   * still stored as stamped replaced by its stamped one.
   */
  async records(readAll: () => Promise<readonly SyncableEntity[]>): Promise<readonly SyncableEntity[]> {
    if (this.complete) return this.stamped;
    const byUid = new Map(this.stamped.map((record) => [record.uid, record]));
    return (await readAll()).map((record) => {
      const stamped = byUid.get(record.uid);
      const same =
        stamped?.created.isAtSameMomentAs(record.created) === true &&
        stamped.modified.isAtSameMomentAs(record.modified);
      return same ? stamped : record;
    });
  }
}

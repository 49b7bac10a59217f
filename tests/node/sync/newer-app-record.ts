/*
 * Models a record type that only a newer app has and keeps one device's records of it in memory. A
 * local save goes into the map and then to the engine, while fetched records come in through the
 * callbacks registered with the world's registry and reach the same map after the commit. Records
 * are readonly, so a change or a new time replaces the whole object under its uid. Constructing
 * the store registers the type, so it must happen before the device synchronizes such records.
 */
import { newerAppTypes } from "../../../server/testing/newer-app-types";
import { type JsonMap, requireText } from "../../../src/foundation/sync_records/json-fields";
import type { RowMap } from "../../../src/foundation/sync_records/mappable";
import type { RecordStamps } from "../../../src/foundation/sync_records/record-stamps";
import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../../src/foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../../src/foundation/utils/date-time";
import {
  dateFromJson,
  nonNullableDateFromJson,
  nonNullableDateToJson,
} from "../../../src/foundation/utils/json-converters";
import type { EngineWorld } from "../../../src/sync/testing/engine-world";

/** The type name of a record a newer app synchronizes and the server (and the app's own tables) do not know. */
export const newerAppTypeName = newerAppTypes[0];

interface NewerAppRecordFields extends RemovableSyncEntityFields {
  name: string;
  limit: number;
}

/** A record of a newer app: a spending limit with a name. */
export class NewerAppRecord extends RemovableSyncEntity {
  readonly name: string;
  readonly limit: number;

  constructor(fields: NewerAppRecordFields) {
    super(fields);
    this.name = fields.name;
    this.limit = fields.limit;
  }

  static fromJson(json: JsonMap): NewerAppRecord {
    const limit = json.limit;
    // A missing limit, or one sent as text such as "400", throws instead of being converted.
    if (typeof limit !== "number")
      throw new Error(`A newer app record's limit must be a number: ${JSON.stringify(json)}`);
    return new NewerAppRecord({ ...RemovableSyncEntity.readBaseJson(json), name: requireText(json, "name"), limit });
  }

  get entityType(): string {
    return newerAppTypeName;
  }

  toJson(): RowMap {
    return {
      uid: this.uid,
      created: nonNullableDateToJson(this.created),
      modified: nonNullableDateToJson(this.modified),
      isRemoved: this.isRemoved,
      name: this.name,
      limit: this.limit,
    };
  }

  /**
   * Lists just the two fields this class adds, under the names toJson gives them.
   */
  protected ownFields4Sync(): string[] {
    return ["name", "limit"];
  }

  /**
   * The uid and creation date carry over, so the copy takes the place of the same row. A change
   * left out keeps the old value, while false and 0 count as given: { limit: 450 } on "Food" with
   * 400 gives "Food" with 450.
   */
  copyWith(
    modified: DateTime,
    changes: Partial<Pick<NewerAppRecordFields, "name" | "limit" | "isRemoved">>,
  ): NewerAppRecord {
    return new NewerAppRecord({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      name: changes.name ?? this.name,
      limit: changes.limit ?? this.limit,
    });
  }
}

/** A newer app's store of its records on one device: kept in memory, saved through the journal as the app's stores do. */
export class NewerAppRecordStore {
  /**
   * Holds the latest record under each uid. A removed record stays here with isRemoved set, so it
   * is also listed and counted.
   */
  private readonly rows = new Map<string, NewerAppRecord>();

  constructor(private readonly world: EngineWorld) {
    world.registry.registerType<NewerAppRecord>(newerAppTypeName, {
      reader: (json) => NewerAppRecord.fromJson(json),
      gather: async (records, writes) => {
        // The map changes only after the commit, so it does not run ahead of the writes it belongs
        // to.
        writes.afterCommit(async () => {
          for (const record of records) this.rows.set(record.uid, record);
        });
        return records;
      },
      // The bound is inclusive: a row modified exactly at minModified is listed, and without a
      // bound every row is.
      lister: async ({ minModified }) =>
        [...this.rows.values()].filter((row) => minModified == null || !row.modified.isBefore(minModified)),
      counter: async () => this.rows.size,
      restamper: async (stamps, writes) => writes.afterCommit(async () => this.restamp(stamps)),
    });
  }

  /** Gives the stored rows these times, as a table's store does once a page is committed. */
  private restamp(stamps: readonly RecordStamps[]): void {
    for (const { uid, created, modified } of stamps) {
      const row = this.rows.get(uid);
      // A stamp for a uid this store does not hold is passed over and creates no row.
      if (row === undefined) continue;
      const at = dateFromJson(created) ?? row.created;
      const latest = nonNullableDateFromJson(modified);
      const { name, limit, isRemoved } = row;
      // The modification time is kept from falling before the creation time: created 12:00 with
      // modified 11:59 is stored as 12:00 for both.
      const stamped = { uid, created: at, modified: latest.isBefore(at) ? at : latest, isRemoved, name, limit };
      this.rows.set(uid, new NewerAppRecord(stamped));
    }
  }

  async save(record: NewerAppRecord, isNew: boolean): Promise<void> {
    // The row is in the map before the engine is awaited, so the lister and the counter already
    // see it while the engine works.
    this.rows.set(record.uid, record);
    await this.world.engine.proceedEntity(record, isNew);
  }

  get(uid: string): NewerAppRecord | undefined {
    return this.rows.get(uid);
  }
}

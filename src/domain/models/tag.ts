import { readOwnFields, writeRow } from "../../foundation/local_store/stored-record";
import { tagRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Entity } from "./entity";

export interface TagFields extends RemovableSyncEntityFields {
  name: string;
  useCount: number;
  lastUse: DateTime;
}

export interface TagChanges {
  name?: string;
  useCount?: number;
  lastUse?: DateTime;
  isRemoved?: boolean;
}

/** A free-text label the user puts on transactions. */
export class Tag extends Entity {
  readonly name: string;
  readonly useCount: number;
  readonly lastUse: DateTime;

  constructor(fields: TagFields) {
    super(fields, tagRecord);
    this.name = fields.name;
    this.useCount = fields.useCount;
    this.lastUse = fields.lastUse;
  }

  /** A new tag with a fresh uid, created and last used now, never counted. */
  static create(name: string): Tag {
    const now = DateTimeUtils.now();
    return new Tag({ uid: SyncUtils.generateUid(), created: now, isRemoved: false, name, useCount: 0, lastUse: now });
  }

  static fromJson(json: JsonMap): Tag {
    const base = RemovableSyncEntity.readBaseJson(json);
    return new Tag({ ...base, ...readOwnFields(tagRecord, json) });
  }

  toJson(): RowMap {
    return writeRow(tagRecord, this);
  }

  protected ownFields4Sync(): string[] {
    return [...tagRecord.synchronized];
  }

  copyWith(modified: DateTime, changes: TagChanges = {}): Tag {
    return new Tag({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      name: changes.name ?? this.name,
      useCount: changes.useCount ?? this.useCount,
      lastUse: changes.lastUse ?? this.lastUse,
    });
  }

  copyRemoved(): Tag {
    return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
  }

  override toString(): string {
    return `Tag{uid: ${this.uid}, name: ${this.name}, useCount: ${this.useCount}, lastUse: ${this.lastUse}}`;
  }
}

import { readOwnFields, writeRow } from "../../foundation/local_store/stored-record";
import { colorRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Entity } from "./entity";

export interface EntryColorFields extends RemovableSyncEntityFields {
  /** The colour as an unsigned 32-bit ARGB value (alpha in the top byte). */
  color: number;
  lastUsed: DateTime;
}

/**
 * A colour the user chose for an account or a category, remembered so that the recently used colours are the same
 * on every device. Its uid is the colour value in decimal.
 */
export class EntryColor extends Entity {
  readonly color: number;
  readonly lastUsed: DateTime;

  constructor(fields: EntryColorFields) {
    super(fields, colorRecord);
    this.color = fields.color;
    this.lastUsed = fields.lastUsed;
  }

  /** The first use of a colour. */
  static create(color: number, lastUsed: DateTime): EntryColor {
    return new EntryColor({ uid: String(color), created: DateTimeUtils.now(), isRemoved: false, color, lastUsed });
  }

  static fromJson(json: JsonMap): EntryColor {
    return new EntryColor(readOwnFields(colorRecord, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(colorRecord, this);
  }

  protected ownFields4Sync(): string[] {
    return [...colorRecord.synchronized];
  }

  /** Another use of the colour: last used and modified both now. */
  copyUsed(): EntryColor {
    const now = DateTimeUtils.now();
    return this.copyWith({ lastUsed: now, modified: now });
  }

  /** A live copy; uid, colour and created are kept. */
  copyWith(changes: { lastUsed?: DateTime; modified?: DateTime | null }): EntryColor {
    return new EntryColor({
      uid: this.uid,
      created: this.created,
      modified: changes.modified ?? this.modified,
      isRemoved: false,
      color: this.color,
      lastUsed: changes.lastUsed ?? this.lastUsed,
    });
  }

  override toString(): string {
    return `EntryColor{color: ${this.color}, lastUsed: ${this.lastUsed}, isRemoved: ${this.isRemoved}}`;
  }
}

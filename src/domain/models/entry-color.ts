import { type JsonMap, requireTime } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import { Entity } from "./entity";
import { requireInt } from "./record-json";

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
    super(fields, "EntryColor");
    this.color = fields.color;
    this.lastUsed = fields.lastUsed;
  }

  /** The first use of a colour. */
  static create(color: number, lastUsed: DateTime): EntryColor {
    return new EntryColor({ uid: String(color), created: DateTimeUtils.now(), isRemoved: false, color, lastUsed });
  }

  static fromJson(json: JsonMap): EntryColor {
    const base = RemovableSyncEntity.readBaseJson(json);
    return new EntryColor({ ...base, color: requireInt(json, "color"), lastUsed: requireTime(json, "lastUsed") });
  }

  toJson(): RowMap {
    return {
      uid: this.uid,
      created: nonNullableDateToJson(this.created),
      modified: nonNullableDateToJson(this.modified),
      isRemoved: this.isRemoved,
      color: this.color,
      lastUsed: nonNullableDateToJson(this.lastUsed),
    };
  }

  protected ownFields4Sync(): string[] {
    return ["color", "lastUsed"];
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

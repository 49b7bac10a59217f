import type { DateTime } from "../utils/date-time";
import { type JsonMap, lenientBool, optionalTime, requireText, requireTime } from "./json-fields";
import { SyncableEntity, type SyncableEntityFields } from "./syncable-entity";

export interface RemovableSyncEntityFields extends SyncableEntityFields {
  isRemoved?: boolean;
}

/** The shared fields of a removable record read from its JSON map. */
export interface RemovableSyncEntityJson {
  uid: string;
  created: DateTime;
  modified: DateTime;
  isRemoved: boolean;
}

/**
 * A synchronized record that is deleted softly: removing it stores a copy with `isRemoved` set, so the removal can be
 * synchronized.
 */
export abstract class RemovableSyncEntity extends SyncableEntity {
  readonly isRemoved: boolean;

  protected constructor(fields: RemovableSyncEntityFields) {
    super(fields);
    this.isRemoved = fields.isRemoved ?? false;
  }

  /** The record's own tracked keys; "isRemoved" follows them in `fields4Sync`. */
  protected abstract ownFields4Sync(): string[];

  fields4Sync(): string[] {
    return [...this.ownFields4Sync(), "isRemoved"];
  }

  /**
   * Reads "uid" and "created" (required), "modified" (`created` when absent) and "isRemoved" (false when absent,
   * read leniently when present).
   */
  static readBaseJson(json: JsonMap): RemovableSyncEntityJson {
    const uid = requireText(json, "uid");
    const created = requireTime(json, "created");
    // A record never changed since it was made stores the same text twice; one reading serves both.
    const modified = json.modified === json.created ? created : (optionalTime(json, "modified") ?? created);
    return { uid, created, modified, isRemoved: lenientBool(json, "isRemoved") };
  }
}

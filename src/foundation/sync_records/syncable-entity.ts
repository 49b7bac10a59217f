import type { DateTime } from "../utils/date-time";
import type { Mappable, RowMap } from "./mappable";

/** The fields every synchronized record is built from. */
export interface SyncableEntityFields {
  uid: string;
  created: DateTime;
  /** Kept only when strictly later than `created`; otherwise the record's `modified` is `created`. */
  modified?: DateTime | null;
}

/** `modified` as a record stores it: the given time when it is strictly later than `created`, else `created`. */
function modifiedNotBefore(created: DateTime, modified: DateTime | null | undefined): DateTime {
  return modified?.isAfter(created) ? modified : created;
}

/**
 * A record that synchronization carries between the user's devices. Records are immutable: every change is a new
 * record. `modified` is never earlier than `created`.
 */
export abstract class SyncableEntity implements Mappable {
  readonly uid: string;
  readonly created: DateTime;
  readonly modified: DateTime;

  protected constructor(fields: SyncableEntityFields) {
    this.uid = fields.uid;
    this.created = fields.created;
    this.modified = modifiedNotBefore(fields.created, fields.modified);
  }

  /** The record's JSON map; the same map is its database row and its form on the wire. */
  abstract toJson(): RowMap;

  /** The name of the record's kind as synchronization knows it (written into journal actions and links). */
  abstract get entityType(): string;

  /** The JSON keys that synchronization tracks field by field, in a fixed order; a new list on every call. */
  abstract fields4Sync(): string[];
}

export const SyncableEntityExt = {
  /**
   * Each tracked key, in `fields4Sync` order, mapped to the record's JSON value under that key (null when the map
   * lacks it). The engine compares this map with what it last journalled.
   */
  getSyncFieldsMap(entity: SyncableEntity): Map<string, unknown> {
    const json = entity.toJson();
    const map = new Map<string, unknown>();
    for (const key of entity.fields4Sync()) map.set(key, key in json ? json[key] : null);
    return map;
  },
} as const;

import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { nonNullableDateFromJson, nonNullableDateToJson } from "../../foundation/utils/json-converters";
import {
  type FailedSyncType,
  failedSyncTypes,
  type SyncError,
  type SyncFilesState,
  syncErrors,
  syncFilesStates,
} from "./sync-data-enums";

/** The engine's own bookkeeping, one stored key per field. */
export interface SyncDataFields {
  /** The usn of the newest journal action; the next action gets `usn` + 1. */
  readonly usn: number;
  /** The server's user id synchronization was enabled for; −1 for none. */
  readonly userId: number;
  /** The highest usn the server has accepted; actions above it are still to be sent. */
  readonly lastSyncedUsn: number | null;
  /** Where the next fetch of server changes continues. */
  readonly syncToken: string | null;
  /** Normalized time at which the last page of server changes was applied. */
  readonly syncDate: DateTime | null;
  /** Normalized time of the last completed synchronization. */
  readonly syncCompletedDate: DateTime | null;
  readonly lastCompleteSendChangesUsn: number | null;
  /** Device time at which the sending of the last accepted page started. */
  readonly lastSendChangesDate: DateTime | null;
  readonly syncFilesState: SyncFilesState | null;
  readonly validationDate: DateTime | null;
  /** The date of the newest journal action: no new action is dated earlier. */
  readonly lastModifiedDate: DateTime | null;
  /** Server time minus device time. */
  readonly serverDateOffset: Duration | null;
  readonly lastServerDate: DateTime | null;
  readonly isSyncEnabled: boolean;
  /** Where synchronized files are downloaded from, as the server last said. */
  readonly baseFileUrl: string | null;
  /** The latest modification among the records journalled or received. */
  readonly lastEntitiesModified: DateTime | null;
  /** When records and links were last checked for missing journal actions. */
  readonly lastCheckAndCreateActions: DateTime | null;
  readonly failedSyncType: FailedSyncType | null;
  readonly syncError: SyncError | null;
}

export type SyncDataKey = keyof SyncDataFields;

/** The stored keys in their fixed order (also the order of the text form). */
const syncDataKeys: readonly SyncDataKey[] = [
  "usn",
  "userId",
  "lastSyncedUsn",
  "syncToken",
  "syncDate",
  "syncCompletedDate",
  "lastCompleteSendChangesUsn",
  "lastSendChangesDate",
  "syncFilesState",
  "validationDate",
  "lastModifiedDate",
  "serverDateOffset",
  "lastServerDate",
  "isSyncEnabled",
  "baseFileUrl",
  "lastEntitiesModified",
  "lastCheckAndCreateActions",
  "failedSyncType",
  "syncError",
];

const defaults: SyncDataFields = {
  usn: 0,
  userId: -1,
  lastSyncedUsn: null,
  syncToken: null,
  syncDate: null,
  syncCompletedDate: null,
  lastCompleteSendChangesUsn: null,
  lastSendChangesDate: null,
  syncFilesState: null,
  validationDate: null,
  lastModifiedDate: null,
  serverDateOffset: null,
  lastServerDate: null,
  isSyncEnabled: false,
  baseFileUrl: null,
  lastEntitiesModified: null,
  lastCheckAndCreateActions: null,
  failedSyncType: null,
  syncError: null,
};

type FieldKind = "int" | "text" | "date" | "bool" | "offset" | "enum";

const enumMembers: Partial<Record<SyncDataKey, readonly string[]>> = {
  syncFilesState: syncFilesStates,
  failedSyncType: failedSyncTypes,
  syncError: syncErrors,
};

const kinds: Record<SyncDataKey, FieldKind> = {
  usn: "int",
  userId: "int",
  lastSyncedUsn: "int",
  syncToken: "text",
  syncDate: "date",
  syncCompletedDate: "date",
  lastCompleteSendChangesUsn: "int",
  lastSendChangesDate: "date",
  syncFilesState: "enum",
  validationDate: "date",
  lastModifiedDate: "date",
  serverDateOffset: "offset",
  lastServerDate: "date",
  isSyncEnabled: "bool",
  baseFileUrl: "text",
  lastEntitiesModified: "date",
  lastCheckAndCreateActions: "date",
  failedSyncType: "enum",
  syncError: "enum",
};

/** A stored enumeration name this version does not know; the field reads as none. */
export interface UnknownSyncDataName {
  readonly key: SyncDataKey;
  readonly name: string;
}

class SyncDataFormatError extends TypeError {
  override readonly name = "SyncDataFormatError";
}

function readInt(key: string, value: unknown): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(value)) return Math.trunc(Number(value));
  throw new SyncDataFormatError(`Synchronization data "${key}" must be a number, got ${String(value)}`);
}

function readText(key: string, value: unknown): string {
  if (typeof value === "string") return value;
  throw new SyncDataFormatError(`Synchronization data "${key}" must be a text, got ${String(value)}`);
}

function readBool(key: string, value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number" || typeof value === "bigint") return Number(value) === 1;
  if (value === "1" || value === "0") return value === "1";
  throw new SyncDataFormatError(`Synchronization data "${key}" must be a boolean, got ${String(value)}`);
}

/** The stored value of one field: numbers, texts, booleans; dates as ISO-8601 UTC text; the offset in microseconds. */
function writeField(key: SyncDataKey, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kinds[key]) {
    case "date":
      return nonNullableDateToJson(value as DateTime);
    case "offset":
      return (value as Duration).inMicroseconds;
    default:
      return value;
  }
}

/**
 * The synchronization engine's metadata record. It is read and changed only through the data context, which stores
 * it one key row per field in table `sync_data`.
 */
export class SyncData implements SyncDataFields {
  readonly usn!: number;
  readonly userId!: number;
  readonly lastSyncedUsn!: number | null;
  readonly syncToken!: string | null;
  readonly syncDate!: DateTime | null;
  readonly syncCompletedDate!: DateTime | null;
  readonly lastCompleteSendChangesUsn!: number | null;
  readonly lastSendChangesDate!: DateTime | null;
  readonly syncFilesState!: SyncFilesState | null;
  readonly validationDate!: DateTime | null;
  readonly lastModifiedDate!: DateTime | null;
  readonly serverDateOffset!: Duration | null;
  readonly lastServerDate!: DateTime | null;
  readonly isSyncEnabled!: boolean;
  readonly baseFileUrl!: string | null;
  readonly lastEntitiesModified!: DateTime | null;
  readonly lastCheckAndCreateActions!: DateTime | null;
  readonly failedSyncType!: FailedSyncType | null;
  readonly syncError!: SyncError | null;

  constructor(fields: Partial<SyncDataFields> = {}) {
    Object.assign(this, defaults);
    for (const key of syncDataKeys) {
      const value = fields[key];
      if (value !== undefined) (this as Record<SyncDataKey, unknown>)[key] = value;
    }
  }

  /** The record of an empty table: usn 0, no user, disabled, every other field none. */
  static readonly empty = new SyncData();

  /**
   * A new record with the given fields replaced. A key that is present replaces the field, null included (which
   * clears it); a key that is absent or undefined keeps the old value.
   */
  copyWith(changes: Partial<SyncDataFields>): SyncData {
    // A journalled save moves the record several times: copied field by field, not through two objects and a spread.
    const next = Object.assign(Object.create(SyncData.prototype) as SyncData, this);
    for (const key of syncDataKeys) {
      const value = changes[key];
      if (value !== undefined) (next as Record<SyncDataKey, unknown>)[key] = value;
    }
    return next;
  }

  get fields(): SyncDataFields {
    const fields = {} as Record<SyncDataKey, unknown>;
    for (const key of syncDataKeys) fields[key] = this[key];
    return fields as unknown as SyncDataFields;
  }

  /** Every key with its stored value (null for none), in the order of `syncDataKeys`. */
  toJson(): Record<SyncDataKey, unknown> {
    const json = {} as Record<SyncDataKey, unknown>;
    for (const key of syncDataKeys) json[key] = writeField(key, this[key]);
    return json;
  }

  /** The stored value of one field, as `toJson` writes it. */
  static fieldToJson<K extends SyncDataKey>(key: K, value: SyncDataFields[K]): unknown {
    return writeField(key, value);
  }

  /**
   * Reads the record from its stored values; missing or null values take the defaults. An enumeration name this
   * version does not know reads as none and is listed in `unknownNames` for the caller to report, so that one value
   * written by a newer version cannot stop the engine. A value of the wrong kind fails the read.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): { data: SyncData; unknownNames: UnknownSyncDataName[] } {
    const fields: Record<string, unknown> = {};
    const unknownNames: UnknownSyncDataName[] = [];
    for (const key of syncDataKeys) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      switch (kinds[key]) {
        case "int":
          fields[key] = readInt(key, value);
          break;
        case "text":
          fields[key] = readText(key, value);
          break;
        case "bool":
          fields[key] = readBool(key, value);
          break;
        case "date":
          fields[key] = nonNullableDateFromJson(readText(key, value));
          break;
        case "offset":
          fields[key] = Duration.fromMicroseconds(readInt(key, value));
          break;
        case "enum": {
          const name = readText(key, value);
          if (enumMembers[key]?.includes(name)) fields[key] = name;
          else unknownNames.push({ key, name });
          break;
        }
      }
    }
    return { data: new SyncData(fields as Partial<SyncDataFields>), unknownNames };
  }

  toString(): string {
    return `SyncData{${syncDataKeys.map((key) => `${key}: ${String(this[key])}`).join(", ")}}`;
  }
}

/** The fields whose stored form differs between the two records, with their values in `after`. */
export function syncDataChanges(before: SyncData, after: SyncData): Partial<SyncDataFields> {
  const changes: Record<string, unknown> = {};
  for (const key of syncDataKeys) {
    // The same value has the same stored form; only a different one is written out to compare.
    if (before[key] === after[key]) continue;
    if (writeField(key, before[key]) !== writeField(key, after[key])) changes[key] = after[key];
  }
  return changes as Partial<SyncDataFields>;
}

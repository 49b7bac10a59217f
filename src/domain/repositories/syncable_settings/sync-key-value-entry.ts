import { type DynValue, DynValueUtils, type ValueType } from "../../../foundation/local_store/dyn-value-utils";
import { readOwnFields, refineColumns, writeRow } from "../../../foundation/local_store/stored-record";
import { syncableSettingsRecord } from "../../../foundation/local_store/stored-records";
import { type JsonMap, requireText } from "../../../foundation/sync_records/json-fields";
import type { RowMap } from "../../../foundation/sync_records/mappable";
import { RemovableSyncEntity } from "../../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { FormatError } from "../../../foundation/utils/format-error";

/** The entity type of the synchronized settings entries. */
export const settingsEntryType = syncableSettingsRecord.syncType;

/** The texts under which entries write their value kinds (rows and wire alike). */
const valueTypeTexts: Readonly<Record<ValueType, string>> = {
  none: "none",
  string: "string",
  int: "int",
  double: "double",
  bool: "bool",
  listInt: "list_int",
};

const valueTypesByText: ReadonlyMap<string, ValueType> = new Map(
  (Object.entries(valueTypeTexts) as [ValueType, string][]).map(([type, text]) => [text, type]),
);

/** The text an entry writes for a value kind. */
function valueTypeToText(type: ValueType): string {
  return valueTypeTexts[type];
}

/** The value kind of an entry's type text, or undefined for any other text. */
function valueTypeFromText(text: string): ValueType | undefined {
  return valueTypesByText.get(text);
}

/** An entry's stored value text read back as its kind; a null text stays null, an unknown kind keeps the text. */
export function entryValueFromText(value: string | null, typeText: string | null): DynValue {
  if (value === null) return null;
  const type = typeText === null ? undefined : valueTypeFromText(typeText);
  return type === undefined ? value : DynValueUtils.fromStr(value, type);
}

/** The stored entry with its type text read as a value kind; an unknown kind cannot be read. */
export const storedSettingsEntry = refineColumns(syncableSettingsRecord, {
  type: {
    read: (json, key): ValueType => {
      const text = requireText(json, key);
      const type = valueTypeFromText(text);
      if (type === undefined) throw new FormatError(`"${text}" is not a value type of a settings entry`);
      return type;
    },
    write: (type: ValueType) => valueTypeToText(type),
  },
});

export interface SyncKeyValueEntryFields {
  entityType: string;
  uid: string;
  created: DateTime;
  modified?: DateTime | null;
  isRemoved?: boolean;
  value: string | null;
  type: ValueType;
}

/**
 * One synchronized setting: its key is the uid, its value is kept as text with the value's kind, so that every device
 * reads the same value back.
 */
export class SyncKeyValueEntry extends RemovableSyncEntity {
  private readonly entityTypeName: string;
  readonly value: string | null;
  readonly type: ValueType;

  constructor(fields: SyncKeyValueEntryFields) {
    super(fields);
    this.entityTypeName = fields.entityType;
    this.value = fields.value;
    this.type = fields.type;
  }

  get entityType(): string {
    return this.entityTypeName;
  }

  protected ownFields4Sync(): string[] {
    return [...syncableSettingsRecord.synchronized];
  }

  /** A new live entry; the value's kind decides its type and its text. */
  static create(entityType: string, key: string, value: unknown): SyncKeyValueEntry {
    const type = DynValueUtils.typeOf(value);
    return new SyncKeyValueEntry({
      entityType,
      uid: key,
      created: DateTimeUtils.now(),
      isRemoved: false,
      value: DynValueUtils.toStr(value, type),
      type,
    });
  }

  /** A new synchronized settings entry. */
  static settings(key: string, value: unknown): SyncKeyValueEntry {
    return SyncKeyValueEntry.create(settingsEntryType, key, value);
  }

  /** Reads a stored row or a received record as a settings entry. */
  static fromJson(json: JsonMap): SyncKeyValueEntry {
    return SyncKeyValueEntry.fromMap({ ...json, entityType: settingsEntryType });
  }

  /** Reads a map that names its entity type under "entityType". */
  static fromMap(json: JsonMap): SyncKeyValueEntry {
    const entityType = requireText(json, "entityType");
    const base = SyncKeyValueEntry.readBaseJson(json);
    return new SyncKeyValueEntry(readOwnFields(storedSettingsEntry, json, { ...base, entityType }));
  }

  toJson(): RowMap {
    return writeRow(storedSettingsEntry, this);
  }

  /** The entry with a new value (its kind and text as in `create`), changed now; a removed entry is live again. */
  copyWithValue(value: unknown): SyncKeyValueEntry {
    const type = DynValueUtils.typeOf(value);
    return this.copyWith({ modified: DateTimeUtils.now(), type, value: DynValueUtils.toStr(value, type) });
  }

  /** A live copy with the given type and value; `modified` is kept no earlier than `created`. */
  copyWith(changes: { modified?: DateTime | null; type?: ValueType; value?: string | null }): SyncKeyValueEntry {
    return new SyncKeyValueEntry({
      entityType: this.entityTypeName,
      uid: this.uid,
      created: this.created,
      modified: changes.modified ?? this.modified,
      isRemoved: false,
      type: changes.type ?? this.type,
      value: changes.value === undefined ? this.value : changes.value,
    });
  }

  override toString(): string {
    return (
      `SyncKeyValueEntry{entityType: ${this.entityTypeName}, uid: ${this.uid}, value: ${this.value}, ` +
      `type: ${valueTypeToText(this.type)}, created: ${this.created}, modified: ${this.modified}, ` +
      `isRemoved: ${this.isRemoved}}`
    );
  }
}

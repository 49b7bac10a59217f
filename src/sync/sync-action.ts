import type { JournalActionType, JournalValueType } from "../contract/journal-row-kinds";
import {
  type JournalRow,
  journalRowColumns,
  readJournalRow,
  writeJournalRow,
} from "../foundation/local_store/journal-row";
import { journalRowKey } from "../foundation/local_store/journal-row-key";
import { DateTime } from "../foundation/utils/date-time";
import type { JournalRowChunks } from "./journal/journal-row-chunks";
import { journalValueFromText, journalValueToText, journalValueTypeOf } from "./journal/journal-value";

export type SyncActionType = JournalActionType;

/** The columns of a `sync_action` row in the order they are written: the journal's data columns, then the key. */
export const syncActionRowColumns = [...journalRowColumns, "primaryKey"] as const;
export type SyncValueType = JournalValueType;

export interface SyncActionFields {
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  readonly date: DateTime;
  readonly type: SyncActionType;
  readonly fieldName: string | null;
  readonly fieldValue: unknown;
  readonly valueType: SyncValueType | null;
}

/** What comparing a record with its journalled rows needs of each row: its kind, and the field with its value. */
export type JournalledValue = Pick<SyncActionFields, "type" | "fieldName" | "fieldValue">;

/** A field value as an action holds it: a text given with a value type is read as that type (the stored form). */
export function storedFieldValue(fieldValue: unknown, valueType: SyncValueType | null): unknown {
  return typeof fieldValue === "string" && valueType !== null
    ? journalValueFromText(fieldValue, valueType)
    : fieldValue;
}

/** A journal row's values in the order of `syncActionRowColumns`, many rows one after another in one list. */
export type JournalRowValues = (string | number | null)[];

/** The value type a new action names: none without a field name, else the value's own. */
function newValueType(fieldName: string | null, fieldValue: unknown): SyncValueType | null {
  return fieldName === null ? null : journalValueTypeOf(fieldValue);
}

/**
 * Adds the row of the action `SyncAction.create` would make of these fields, with no action made: a first enabling
 * writes every record's rows this way.
 */
export function collectNewRow(
  rows: JournalRowChunks,
  fields: Omit<SyncActionFields, "date" | "valueType"> & { readonly date: number },
): void {
  const valueType = newValueType(fields.fieldName, fields.fieldValue);
  const fieldValue = storedFieldValue(fields.fieldValue, valueType);
  const at = rows.reserve();
  const into = rows.last;
  into[at] = fields.usn;
  into[at + 1] = fields.entityUid;
  into[at + 2] = fields.entityType;
  into[at + 3] = fields.date;
  into[at + 4] = fields.type;
  into[at + 5] = fields.fieldName;
  into[at + 6] = journalValueToText(fieldValue, valueType);
  into[at + 7] = valueType;
  into[at + 8] = journalRowKey({
    type: fields.type,
    entityType: fields.entityType,
    entityUid: fields.entityUid,
    fieldName: fields.fieldName,
    fieldValue,
  });
}

/** One journalled change: a record added, one field updated, or a link made or removed. */
export class SyncAction implements SyncActionFields {
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  readonly date: DateTime;
  readonly type: SyncActionType;
  readonly fieldName: string | null;
  readonly fieldValue: unknown;
  readonly valueType: SyncValueType | null;

  constructor(fields: SyncActionFields) {
    this.usn = fields.usn;
    this.entityUid = fields.entityUid;
    this.entityType = fields.entityType;
    this.date = fields.date;
    this.type = fields.type;
    this.fieldName = fields.fieldName;
    this.fieldValue = fields.fieldValue;
    this.valueType = fields.valueType;
  }

  /**
   * A new action; its value type follows from the value (none without a field name). A field value given as text
   * with a value type is read as that type, which is how values come back from the journal's text column.
   */
  static create(fields: Omit<SyncActionFields, "valueType"> & { valueType?: SyncValueType | null }): SyncAction {
    const valueType =
      fields.valueType !== undefined ? fields.valueType : newValueType(fields.fieldName, fields.fieldValue);
    const fieldValue = storedFieldValue(fields.fieldValue, valueType);
    return new SyncAction({
      usn: fields.usn,
      entityUid: fields.entityUid,
      entityType: fields.entityType,
      date: fields.date,
      type: fields.type,
      fieldName: fields.fieldName,
      fieldValue,
      valueType,
    });
  }

  /**
   * Reads a journal JSON or row map ("date" in Unix milliseconds); fails on a missing or mistyped required value. A
   * text value is read as its value type.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): SyncAction {
    const row = readJournalRow(json);
    return SyncAction.create({ ...row, date: DateTime.fromMillisecondsSinceEpoch(row.date) });
  }

  /** The map with the keys usn, entityUid, entityType, date (Unix milliseconds), type, fieldName, fieldValue, valueType. */
  toJson(): JournalRow {
    return writeJournalRow({ ...this, date: this.date.millisecondsSinceEpoch });
  }

  /** The row of table `sync_action`: the JSON with the value as stored text, plus the row key. */
  toRow(): Record<string, string | number | null> {
    const values = this.toRowValues();
    const row: Record<string, string | number | null> = {};
    syncActionRowColumns.forEach((column, index) => {
      row[column] = values[index];
    });
    return row;
  }

  /** The values of `toRow` in the order of `syncActionRowColumns`, made without the map. */
  toRowValues(): (string | number | null)[] {
    const values: (string | number | null)[] = new Array(syncActionRowColumns.length);
    this.writeRowValues(values, 0);
    return values;
  }

  /** Writes the values of `toRowValues` into the list from `at`: many rows' arguments without a list per row. */
  writeRowValues(into: JournalRowValues, at: number): void {
    into[at] = this.usn;
    into[at + 1] = this.entityUid;
    into[at + 2] = this.entityType;
    into[at + 3] = this.date.millisecondsSinceEpoch;
    into[at + 4] = this.type;
    into[at + 5] = this.fieldName;
    into[at + 6] = journalValueToText(this.fieldValue, this.valueType);
    into[at + 7] = this.valueType;
    into[at + 8] = this.primaryKey;
  }

  /** The journal row key: a newer change of the same field replaces the older row; links keep one row per target. */
  get primaryKey(): string {
    return journalRowKey(this);
  }

  toString(): string {
    return (
      `SyncAction(usn: ${this.usn}, entityUid: ${this.entityUid}, entityType: ${this.entityType}, ` +
      `date: ${this.date}, type: ${this.type}, fieldName: ${this.fieldName}, fieldValue: ${String(this.fieldValue)}, ` +
      `valueType: ${this.valueType})`
    );
  }
}

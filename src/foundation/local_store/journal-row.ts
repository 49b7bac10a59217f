import {
  type JournalActionType,
  type JournalValueType,
  journalActionTypes,
  journalValueTypes,
} from "../../contract/journal-row-kinds";

/** One synchronization journal entry in its stored form (the date in Unix milliseconds). */
export interface JournalRow {
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  readonly date: number;
  readonly type: JournalActionType;
  readonly fieldName: string | null;
  readonly fieldValue: unknown;
  readonly valueType: JournalValueType | null;
}

/** The journal's data columns, in the order a journal row is written. */
export const journalRowColumns = [
  "usn",
  "entityUid",
  "entityType",
  "date",
  "type",
  "fieldName",
  "fieldValue",
  "valueType",
] as const;

export class JournalRowFormatError extends TypeError {
  override readonly name = "JournalRowFormatError";
}

function fail(key: string, expected: string, value: unknown): never {
  const shown = typeof value === "string" ? JSON.stringify(value) : String(value);
  throw new JournalRowFormatError(`Journal row "${key}" must be ${expected}, got ${shown}`);
}

function readInteger(value: unknown, key: string): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  return fail(key, "a number", value);
}

function readText(value: unknown, key: string): string {
  return typeof value === "string" ? value : fail(key, "a text", value);
}

function readOneOf<T extends string>(value: unknown, key: string, members: readonly T[]): T {
  if (typeof value === "string" && (members as readonly string[]).includes(value)) return value as T;
  return fail(key, `one of ${members.join(", ")}`, value);
}

function readFieldName(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : fail("fieldName", "a text or absent", value);
}

function readValueType(value: unknown): JournalValueType | null {
  return value === null || value === undefined ? null : readOneOf(value, "valueType", journalValueTypes);
}

/** The part of a journal entry that says what it changed: its kind, and the field with its value as stored. */
export type JournalRowValue = Pick<JournalRow, "type" | "fieldName" | "fieldValue" | "valueType">;

/** Reads what a journal entry changed from its JSON or row map; fails on a mistyped kind, field or value type. */
export function readJournalRowValue(map: Readonly<Record<string, unknown>>): JournalRowValue {
  const fieldName = readFieldName(map.fieldName);
  const type = readOneOf(map.type, "type", journalActionTypes);
  const valueType = readValueType(map.valueType);
  return {
    type,
    fieldName,
    fieldValue: map.fieldValue ?? null,
    valueType,
  };
}

/** Reads a journal entry from its JSON or row map; fails when a required value is missing or has the wrong type. */
export function readJournalRow(map: Readonly<Record<string, unknown>>): JournalRow {
  const { usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType } = map;
  return journalRowOf([usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType]);
}

/**
 * `readJournalRow` of a row read as its values in the order of `journalRowColumns`, with no map made; `value` gives
 * the field value from the stored one (as it is by default).
 */
export function journalRowOf(
  values: readonly unknown[],
  value: (stored: unknown, valueType: JournalValueType | null) => unknown = (stored) => stored,
): JournalRow {
  const fieldName = readFieldName(values[5]);
  const type = readOneOf(values[4], "type", journalActionTypes);
  const valueType = readValueType(values[7]);
  return {
    usn: readInteger(values[0], "usn"),
    entityUid: readText(values[1], "entityUid"),
    entityType: readText(values[2], "entityType"),
    date: readInteger(values[3], "date"),
    type,
    fieldName,
    fieldValue: value(values[6] ?? null, valueType),
    valueType,
  };
}

/** The map of a journal entry, keys in the order of `journalRowColumns`. */
export function writeJournalRow(row: JournalRow): JournalRow {
  return {
    usn: row.usn,
    entityUid: row.entityUid,
    entityType: row.entityType,
    date: row.date,
    type: row.type,
    fieldName: row.fieldName,
    fieldValue: row.fieldValue,
    valueType: row.valueType,
  };
}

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

function readInteger(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  return fail(key, "a number", value);
}

function readText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : fail(key, "a text", value);
}

function readOneOf<T extends string>(map: Readonly<Record<string, unknown>>, key: string, members: readonly T[]): T {
  const value = map[key];
  if (typeof value === "string" && (members as readonly string[]).includes(value)) return value as T;
  return fail(key, `one of ${members.join(", ")}`, value);
}

/** The part of a journal entry that says what it changed: its kind, and the field with its value as stored. */
export type JournalRowValue = Pick<JournalRow, "type" | "fieldName" | "fieldValue" | "valueType">;

/** Reads what a journal entry changed from its JSON or row map; fails on a mistyped kind, field or value type. */
export function readJournalRowValue(map: Readonly<Record<string, unknown>>): JournalRowValue {
  const fieldName = map.fieldName;
  if (fieldName !== null && fieldName !== undefined && typeof fieldName !== "string") {
    fail("fieldName", "a text or absent", fieldName);
  }
  const valueType = map.valueType;
  return {
    type: readOneOf(map, "type", journalActionTypes),
    fieldName: fieldName ?? null,
    fieldValue: map.fieldValue ?? null,
    valueType: valueType === null || valueType === undefined ? null : readOneOf(map, "valueType", journalValueTypes),
  };
}

/** Reads a journal entry from its JSON or row map; fails when a required value is missing or has the wrong type. */
export function readJournalRow(map: Readonly<Record<string, unknown>>): JournalRow {
  const value = readJournalRowValue(map);
  return {
    usn: readInteger(map, "usn"),
    entityUid: readText(map, "entityUid"),
    entityType: readText(map, "entityType"),
    date: readInteger(map, "date"),
    type: value.type,
    fieldName: value.fieldName,
    fieldValue: value.fieldValue,
    valueType: value.valueType,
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

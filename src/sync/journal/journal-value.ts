import { DynValueUtils, ValueType } from "../../foundation/local_store/dyn-value-utils";
import type { SyncValueType } from "../sync-action";

function isInteger(value: unknown): value is number | bigint {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}

/** The value type a new action names for its field value; any kind without a type of its own is "none". */
export function journalValueTypeOf(value: unknown): SyncValueType {
  if (value === null || value === undefined) return "none";
  if (typeof value === "string") return "string";
  if (isInteger(value)) return "int";
  if (typeof value === "number") return "double";
  if (typeof value === "boolean") return "bool";
  if (Array.isArray(value) && value.every(isInteger)) return "list_int";
  return "none";
}

const storedTypes: Record<SyncValueType, ValueType> = {
  none: ValueType.none,
  string: ValueType.string,
  int: ValueType.int,
  double: ValueType.double,
  bool: ValueType.bool,
  list_int: ValueType.listInt,
};

/** The text the journal's `fieldValue` column keeps (booleans as "1" and "0", lists as JSON arrays). */
export function journalValueToText(value: unknown, type: SyncValueType | null): string | null {
  if (value === null || value === undefined) return null;
  if (type === null || type === "none") {
    return typeof value === "object"
      ? JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? String(v) : v))
      : String(value);
  }
  return DynValueUtils.toStr(value, storedTypes[type]);
}

/** A stored text turned back into the value its type names; "string" and "none" stay text. */
export function journalValueFromText(text: string, type: SyncValueType | null): unknown {
  if (type === null) return text;
  return DynValueUtils.fromStr(text, storedTypes[type]);
}

function sameInteger(a: number | bigint, b: number | bigint): boolean {
  return BigInt(a) === BigInt(b);
}

/** Whether a journalled value equals a record's current one: the same value type and the same value. */
export function sameJournalValue(journalled: unknown, current: unknown): boolean {
  const type = journalValueTypeOf(journalled);
  if (type !== journalValueTypeOf(current)) return false;
  switch (type) {
    case "int":
      return sameInteger(journalled as number | bigint, current as number | bigint);
    case "list_int": {
      const a = journalled as (number | bigint)[];
      const b = current as (number | bigint)[];
      return a.length === b.length && a.every((item, index) => sameInteger(item, b[index]));
    }
    case "none":
      return journalValueToText(journalled, "none") === journalValueToText(current, "none");
    default:
      return Object.is(journalled, current) || journalled === current;
  }
}

import type { ColumnReader } from "../../foundation/local_store/stored-record";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { EnumNames } from "./enum-names";

function describe(value: unknown): string {
  return value === undefined ? "nothing" : value === null ? "null" : typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A required enumeration member, by its exact name. */
function requireEnum<M extends string>(json: JsonMap, key: string, names: EnumNames<M>): M {
  const value = json[key];
  if (isAbsent(value)) throw new TypeError(`"${key}" must be a ${names.enumName} member name, got ${describe(value)}`);
  return names.parse(value);
}

/** An optional enumeration member: null when absent; any text that names no member fails. */
export function optionalEnum<M extends string>(json: JsonMap, key: string, names: EnumNames<M>): M | null {
  const value = json[key];
  return isAbsent(value) ? null : names.parse(value);
}

/** The reader of a column that holds a member name of the enumeration. */
export function memberReader<M extends string>(names: EnumNames<M>): ColumnReader<M> {
  return {
    read: (json, key) => requireEnum(json, key, names),
    write: (value) => value,
    written: { form: "name", names: names.values },
  };
}

/** As `memberReader`, null for an absent member. */
export function optionalMemberReader<M extends string>(names: EnumNames<M>): ColumnReader<M | null> {
  return { read: (json, key) => optionalEnum(json, key, names), write: (value) => value };
}

import { integerOf, type JsonMap } from "../../foundation/sync_records/json-fields";
import { FormatError } from "../../foundation/utils/format-error";
import { AmountOutOfRangeError } from "../currencies/amount-out-of-range-error";
import type { EnumNames } from "./enum-names";

const decimalInteger = /^-?\d+$/;

function describe(value: unknown): string {
  return value === undefined ? "nothing" : value === null ? "null" : typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** An integer under a required key: any JSON number, truncated toward zero (so 4284985157.0 is 4284985157). */
export function requireInt(json: JsonMap, key: string): number {
  return integerOf(key, json[key]);
}

/** As `requireInt`, with `fallback` when the key is absent or null. */
export function optionalInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  return isAbsent(value) ? fallback : integerOf(key, value);
}

/**
 * An amount in minor units, exactly: decimal text (a leading "-" when negative), an integer JSON number, or a bigint
 * (integers beyond 2^53 come back from SQLite and from the lossless JSON reader as bigints). Text that is no decimal
 * integer is a `FormatError`; a number with a fraction or a value of another kind a `TypeError`.
 */
function amountOf(key: string, value: unknown): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer amount, got ${value}`);
    return BigInt(value);
  }
  if (typeof value === "string") {
    if (!decimalInteger.test(value)) throw new FormatError(`"${key}" is not a decimal integer: "${value}"`);
    return BigInt(value);
  }
  throw new TypeError(`"${key}" must be an amount, got ${describe(value)}`);
}

export function requireAmount(json: JsonMap, key: string): bigint {
  return amountOf(key, json[key]);
}

/** As `requireAmount`, or null when the key is absent or null. */
export function optionalAmount(json: JsonMap, key: string): bigint | null {
  const value = json[key];
  return isAbsent(value) ? null : amountOf(key, value);
}

/**
 * An amount as it is written: its decimal text. Every row and every document a record becomes is built here, so an
 * amount outside the 64-bit range is refused (`AmountOutOfRangeError` naming the field) before anything is written:
 * SQLite would keep it as a double and give back another number.
 */
export function amountToJson(value: bigint, field: string, currencyCode: string | null = null): string {
  return AmountOutOfRangeError.check(value, currencyCode, field).toString();
}

export function nullableAmountToJson(
  value: bigint | null,
  field: string,
  currencyCode: string | null = null,
): string | null {
  return value === null ? null : amountToJson(value, field, currencyCode);
}

/** A required enumeration member, by its exact name. */
export function requireEnum<M extends string>(json: JsonMap, key: string, names: EnumNames<M>): M {
  const value = json[key];
  if (isAbsent(value)) throw new TypeError(`"${key}" must be a ${names.enumName} member name, got ${describe(value)}`);
  return names.parse(value);
}

/** An optional enumeration member: null when absent; any text that names no member fails. */
export function optionalEnum<M extends string>(json: JsonMap, key: string, names: EnumNames<M>): M | null {
  const value = json[key];
  return isAbsent(value) ? null : names.parse(value);
}

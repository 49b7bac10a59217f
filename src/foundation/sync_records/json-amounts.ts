import { AmountOutOfRangeError } from "../utils/amount-out-of-range-error";
import { FormatError } from "../utils/format-error";
import type { JsonMap } from "./json-fields";

const decimalInteger = /^-?\d+$/;

function describe(value: unknown): string {
  return value === undefined ? "nothing" : value === null ? "null" : typeof value;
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
  return value === null || value === undefined ? null : amountOf(key, value);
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

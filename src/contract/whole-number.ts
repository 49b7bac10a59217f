/** A whole JSON number under `key`, truncated toward zero (so 4284985157.0 is 4284985157); a safe bigint too. */
export function integerOf(key: string, value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (
    typeof value === "bigint" &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
}

const kindOf = (value: unknown) => (value === undefined ? "nothing" : value === null ? "null" : typeof value);

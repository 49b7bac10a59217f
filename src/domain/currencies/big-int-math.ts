/** Small exact helpers on arbitrary-precision integers. */

export function pow10(exponent: number): bigint {
  return 10n ** BigInt(exponent);
}

export function absBigInt(value: bigint): bigint {
  return value < 0n ? -value : value;
}

/** numerator / denominator rounded to the nearest integer, halves away from zero; the denominator must be positive. */
export function divideRoundingHalfAwayFromZero(numerator: bigint, denominator: bigint): bigint {
  if (denominator <= 0n) throw new RangeError("The denominator must be positive.");
  const magnitude = (2n * absBigInt(numerator) + denominator) / (2n * denominator);
  return numerator < 0n ? -magnitude : magnitude;
}

/** The value as decimal text with `digits` fraction digits: "-" when negative, the whole part, "." and the fraction. */
export function toDecimalText(value: bigint, digits: number): string {
  const sign = value < 0n ? "-" : "";
  const magnitude = absBigInt(value);
  if (digits === 0) return `${sign}${magnitude}`;
  const scale = pow10(digits);
  const fraction = (magnitude % scale).toString().padStart(digits, "0");
  return `${sign}${magnitude / scale}.${fraction}`;
}

/** A double rounded to the nearest integer, halves away from zero; a non-finite double has no integer value. */
export function doubleToBigInt(value: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const magnitude = Math.round(Math.abs(value));
  return BigInt(value < 0 ? -magnitude : magnitude);
}

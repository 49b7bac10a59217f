import { divideRoundingHalfAwayFromZero, pow10 } from "../../domain/currencies/big-int-math";

/**
 * The same amount written with other minor digits, not converted: 1000 cents (10.00) become 10 in a currency without
 * minor units and 10 in such a currency become 1000 cents. Going to fewer digits rounds halves away from zero.
 */
export function rescaleMinorUnits(value: bigint, fromDigits: number, toDigits: number): bigint {
  if (toDigits >= fromDigits) return value * pow10(toDigits - fromDigits);
  return divideRoundingHalfAwayFromZero(value, pow10(fromDigits - toDigits));
}

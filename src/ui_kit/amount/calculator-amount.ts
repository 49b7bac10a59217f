import { AmountInCurrency } from "../../domain/currencies/amount";
import { divideRoundingHalfAwayFromZero, pow10 } from "../../domain/currencies/big-int-math";
import { getByCode } from "../../domain/currencies/currency-lookup";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";

/**
 * The amount handed to the calculator, exactly: its minor units over 10 to its digits (0 when there is none). A double
 * would lose the last digits of the 18 an amount may have.
 */
export function toCalculatorDecimal(amount: AmountInCurrency | undefined): ExactDecimal {
  return amount === undefined ? ExactDecimal.of(0n) : ExactDecimal.of(amount.value, amount.minorDigits);
}

/**
 * The calculator's exact result as an amount of the currency, rounded to its minor digits (halves away from zero).
 * A result beyond what an amount may hold stays as computed, not clamped to the 64-bit range: the field shows the
 * number the user computed and refuses it, instead of showing another one.
 */
export function fromCalculatorDecimal(result: ExactDecimal, currencyCode: string): AmountInCurrency {
  const digits = getByCode(currencyCode).minorDigits;
  const value = divideRoundingHalfAwayFromZero(result.unscaled * pow10(digits), pow10(result.scale));
  return new AmountInCurrency(value, currencyCode);
}

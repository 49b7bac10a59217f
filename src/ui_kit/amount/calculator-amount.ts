import { AmountInCurrency } from "../../domain/currencies/amount";
import { getAmountByDecimal } from "../../domain/currencies/amount-parser";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";

/**
 * The amount handed to the calculator, exactly: its minor units over 10 to its digits (0 when there is none). A double
 * would lose the last digits of the 18 an amount may have.
 */
export function toCalculatorDecimal(amount: AmountInCurrency | undefined): ExactDecimal {
  return amount === undefined ? ExactDecimal.of(0n) : ExactDecimal.of(amount.value, amount.minorDigits);
}

/** The calculator's exact result as an amount of the currency, rounded to its minor digits (halves away from zero). */
export function fromCalculatorDecimal(result: ExactDecimal, currencyCode: string): AmountInCurrency {
  return new AmountInCurrency(getAmountByDecimal(result, currencyCode).value, currencyCode);
}

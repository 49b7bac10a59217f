import { AmountInCurrency } from "../../domain/currencies/amount";
import { getByCode } from "../../domain/currencies/currency-lookup";
import { toEditableRepresentation } from "../../domain/currencies/editable-amount-text";
import { parseAmountText } from "./amount-field-model";

/** One input of the two-currency field as the rules see it. */
export interface AmountInputState {
  readonly amount: AmountInCurrency | null;
  readonly text: string;
  readonly message: string | null;
  readonly currencyCode: string;
}

/**
 * An input is invalid when its non-zero amount has a message, or when it holds no amount (or zero) and either has
 * text or was not filled by the converter from the other input.
 */
function isInputInvalid(input: AmountInputState, converted: AmountInCurrency | null): boolean {
  const zero = input.amount === null || input.amount.value === 0n;
  if (!zero) return input.message !== null && input.message !== "";
  if (input.text !== "") return true;
  return converted?.currencyCode !== input.currencyCode;
}

export interface ConvertedValidation {
  readonly valid: boolean;
  readonly mainInvalid: boolean;
  readonly requiredInvalid: boolean;
  readonly errorText: string | null;
  /** An input holds text that reads as no amount: a wrong entry to tell at once, not an amount still to type. */
  readonly typedTextInvalid: boolean;
}

const readsAsNoAmount = (input: AmountInputState | null): boolean =>
  input !== null && input.text !== "" && parseAmountText(input.text, input.currencyCode) === undefined;

/**
 * The input's own message while it holds text. Its field calls empty text invalid too, but an amount not typed yet
 * is asked for, not called wrong.
 */
const typedMessage = (input: AmountInputState | null): string | null =>
  input === null || input.text.trim() === "" ? null : input.message;

/** Both inputs checked; the error names the main input's problem first, else the required one's, else the empty one. */
export function validateConverted(
  main: AmountInputState,
  required: AmountInputState | null,
  converted: AmountInCurrency | null,
  emptyAmountError: string,
  /** The error for a typed amount that the converter could not carry into the other currency, when it could not. */
  conversionError: string | null = null,
): ConvertedValidation {
  const mainInvalid = isInputInvalid(main, converted);
  const requiredInvalid = required !== null && isInputInvalid(required, converted);
  const valid = !mainInvalid && !requiredInvalid;
  const errorText = valid ? null : typedMessage(main) || typedMessage(required) || conversionError || emptyAmountError;
  const typedTextInvalid = readsAsNoAmount(main) || readsAsNoAmount(required);
  return { valid, mainInvalid, requiredInvalid, errorText, typedTextInvalid };
}

/** An input's hint: the converted amount when it is in the input's currency and two currencies are shown, else "0". */
export function convertedHint(
  currencyCode: string,
  converted: AmountInCurrency | null,
  twoCurrencies: boolean,
): string {
  if (!twoCurrencies || converted === null || converted.currencyCode !== currencyCode) return "0";
  return toEditableRepresentation(converted.value, converted.minorDigits);
}

/** The same face value in another currency, rescaled to its digits; no exchange rate is applied. */
export function carryOver(amount: AmountInCurrency, currencyCode: string): AmountInCurrency {
  return new AmountInCurrency(amount.toMinorUnits(getByCode(currencyCode).minorDigits), currencyCode);
}

/** An amount's editable text, "" for zero unless zero is to be written. */
export function editableText(amount: AmountInCurrency | null, zeroAsText = false): string {
  if (amount === null) return "";
  if (amount.value === 0n && !zeroAsText) return "";
  return toEditableRepresentation(amount.value, amount.minorDigits);
}

/** The start padding of a centred single amount at creation, in pixels. */
export const DEFAULT_START_PADDING = 52;
const PADDING_FREE_WIDTH = 127;

/**
 * The start padding that keeps a centred single amount centred against the code and the button at its end: an amount
 * wider than 127 pixels takes its extra width from the padding (down to 0); a narrower one keeps the current padding,
 * so deleting digits never widens it again.
 */
export function nextStartPadding(current: number, amountWidth: number): number {
  if (amountWidth <= PADDING_FREE_WIDTH) return current;
  return Math.max(0, DEFAULT_START_PADDING - (amountWidth - PADDING_FREE_WIDTH));
}

import { decimalDigitValue } from "../../foundation/utils/decimal-digit";
import { type Amount, PlainAmount } from "./amount";
import { divideRoundingHalfAwayFromZero, pow10, toDecimalText } from "./big-int-math";
import { getByCode } from "./currency-lookup";
import type { ExactDecimal } from "./exact-decimal";

/** Whole-part digits plus the currency's minor digits never exceed this, so typed amounts stay within 64 bits. */
const MAX_TOTAL_DIGITS = 18;
/** Digits with at most one decimal point and at least one digit: what is left of a number once its sign is off. */
const UNSIGNED_NUMBER = /^(?=\.?[0-9])[0-9]*(?:\.[0-9]*)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

interface SplitText {
  negative: boolean;
  /** The normalized text without its leading sign. */
  unsigned: string;
  whole: string;
  fraction: string;
  valid: boolean;
}

/** The Arabic decimal separator, which the Persian and Arabic number formats write and keyboards type. */
const ARABIC_DECIMAL_SEPARATOR = "\u066b";
const OTHER_CHARACTER = /[\p{Nd}\u066b\u066c\uff0c\uff0e]/gu;
/** The direction marks that right-to-left number formats put around signs. */
const DIRECTION_MARKS = /[\u061c\u200e\u200f]/g;
const MINUS_SIGN = "\u2212";
/** The Arabic thousands separator, which number formats of those locales may write between digit groups. */
const ARABIC_THOUSANDS_SEPARATOR = "\u066c";
const FULL_WIDTH_POINT = "\uff0e";
const FULL_WIDTH_COMMA = "\uff0c";

/**
 * One character of typed or formatted amount text in the form the amount field keeps: a decimal digit of any script
 * as its ASCII digit, the Arabic decimal separator and the full-width point as ".", the full-width comma as ",", the
 * Arabic thousands separator as nothing; any other character as it is.
 */
export function asciiAmountCharacter(character: string): string {
  if (character === ARABIC_DECIMAL_SEPARATOR || character === FULL_WIDTH_POINT) return ".";
  if (character === FULL_WIDTH_COMMA) return ",";
  if (character === ARABIC_THOUSANDS_SEPARATOR) return "";
  return String(decimalDigitValue(character) ?? character);
}

/**
 * Typed text split at its first point, once white space and direction marks are gone, commas (and the Arabic decimal
 * separator) count as points, the minus sign as "-", and the digits of other scripts as their ASCII digits: the
 * editable text of a Persian or Arabic locale reads back as the amount it shows. A leading "-" or "+" is the sign.
 */
function splitTypedText(text: string, minorDigits: number): SplitText {
  const normalized = text
    .replace(/\s+/g, "")
    .replace(DIRECTION_MARKS, "")
    .replaceAll(MINUS_SIGN, "-")
    .replace(OTHER_CHARACTER, asciiAmountCharacter)
    .replaceAll(",", ".");
  const negative = normalized.startsWith("-");
  const unsigned = negative || normalized.startsWith("+") ? normalized.slice(1) : normalized;
  const point = unsigned.indexOf(".");
  const whole = point === -1 ? unsigned : unsigned.slice(0, point);
  const fraction = point === -1 ? "" : unsigned.slice(point + 1).replace(/0+$/, "");
  const valid =
    !whole.includes("-") &&
    !fraction.includes(".") &&
    !fraction.includes("-") &&
    fraction.length <= minorDigits &&
    whole.length + minorDigits <= MAX_TOTAL_DIGITS;
  return { negative, unsigned, whole, fraction, valid };
}

/**
 * The amount a user typed, with as many minor digits as the typed fraction has after its trailing zeros are dropped
 * ("12,50" is 125 with 1 digit). None for text that is not a number: digits with at most one decimal separator and an
 * optional leading sign ("1'234.50", "12abc", "1e5", a lone "-" give none), and none beyond the currency's digits.
 * Callers rescale it to the currency's digits.
 */
export function tryParse(text: string, currencyCode: string): Amount | undefined {
  const split = splitTypedText(text, getByCode(currencyCode).minorDigits);
  if (!split.valid || !UNSIGNED_NUMBER.test(split.unsigned)) return undefined;
  const digits = split.fraction.length;
  const magnitude = BigInt(split.whole || "0") * pow10(digits) + BigInt(split.fraction || "0");
  return new PlainAmount(split.negative ? -magnitude : magnitude, digits);
}

/** Whether typed text stays within the currency's fraction digits and the total digit limit. */
export function tryParseAmountLength(text: string, currencyCode: string): boolean {
  return splitTypedText(text, getByCode(currencyCode).minorDigits).valid;
}

/**
 * An exact decimal (a calculator result) as an amount with the currency's digits: a whole decimal is clamped to the
 * 64-bit range first; a fraction beyond the currency's digits rounds half away from zero.
 */
export function getAmountByDecimal(decimal: ExactDecimal, currencyCode: string): Amount {
  const digits = getByCode(currencyCode).minorDigits;
  if (decimal.isWhole()) {
    const whole = decimal.truncate();
    const clamped = whole < INT64_MIN ? INT64_MIN : whole > INT64_MAX ? INT64_MAX : whole;
    return new PlainAmount(clamped * pow10(digits), digits);
  }
  const value = divideRoundingHalfAwayFromZero(decimal.unscaled * pow10(digits), pow10(decimal.scale));
  return new PlainAmount(value, digits);
}

/** The double nearest to value / 10^digits, read from the exact decimal text. */
export function convertAmount(value: bigint, digits: number): number {
  const text = digits === 0 ? `${value}.0` : toDecimalText(value, digits);
  const parsed = Number(text);
  return Number.isNaN(parsed) ? Number(value) * 0.1 ** digits : parsed;
}

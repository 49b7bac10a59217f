import { type Amount, PlainAmount } from "./amount";
import { divideRoundingHalfAwayFromZero, pow10, toDecimalText } from "./big-int-math";
import { getByCode } from "./currency-lookup";
import type { ExactDecimal } from "./exact-decimal";

/** Whole-part digits plus the currency's minor digits never exceed this, so typed amounts stay within 64 bits. */
const MAX_TOTAL_DIGITS = 18;
const DIGITS_ONLY = /^[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

interface SplitText {
  negative: boolean;
  whole: string;
  rawFraction: string;
  fraction: string;
  valid: boolean;
}

/** The Arabic decimal separator, which the Persian and Arabic number formats write and keyboards type. */
const ARABIC_DECIMAL_SEPARATOR = "\u066b";
const OTHER_DIGIT = /\p{Nd}/gu;
/** The direction marks that right-to-left number formats put around signs. */
const DIRECTION_MARKS = /[\u061c\u200e\u200f]/g;
const MINUS_SIGN = "\u2212";
let digitValues: ReadonlyMap<string, string> | undefined;

/** Every decimal digit of the formatter's numbering systems other than "0"-"9", with its ASCII digit. */
function otherDigitValues(): ReadonlyMap<string, string> {
  if (digitValues) return digitValues;
  const values = new Map<string, string>();
  for (const system of Intl.supportedValuesOf("numberingSystem")) {
    let format: Intl.NumberFormat;
    try {
      format = new Intl.NumberFormat(`en-u-nu-${system}`, { useGrouping: false });
    } catch {
      continue;
    }
    if (format.resolvedOptions().numberingSystem !== system) continue;
    const digits = Array.from({ length: 10 }, (_, digit) => format.format(digit));
    if (!digits.every((digit) => [...digit].length === 1)) continue;
    digits.forEach((digit, value) => {
      if (digit !== String(value)) values.set(digit, String(value));
    });
  }
  digitValues = values;
  return values;
}

/**
 * Typed text split at its first point, once white space and direction marks are gone, commas (and the Arabic decimal
 * separator) count as points, the minus sign as "-", and the digits of other scripts as their ASCII digits: the
 * editable text of a Persian or Arabic locale reads back as the amount it shows.
 */
function splitTypedText(text: string, minorDigits: number): SplitText {
  const normalized = text
    .replace(/\s+/g, "")
    .replace(DIRECTION_MARKS, "")
    .replaceAll(MINUS_SIGN, "-")
    .replace(OTHER_DIGIT, (digit) => otherDigitValues().get(digit) ?? digit)
    .replaceAll(ARABIC_DECIMAL_SEPARATOR, ".")
    .replaceAll(",", ".");
  const negative = normalized.startsWith("-");
  const point = normalized.indexOf(".");
  const whole = normalized.slice(negative ? 1 : 0, point === -1 ? normalized.length : point);
  const rawFraction = point === -1 ? normalized : normalized.slice(point + 1);
  const fraction = point === -1 ? "" : rawFraction.replace(/0+$/, "");
  const valid =
    !whole.includes("-") &&
    !fraction.includes(".") &&
    !fraction.includes("-") &&
    fraction.length <= minorDigits &&
    whole.length + minorDigits <= MAX_TOTAL_DIGITS;
  return { negative, whole, rawFraction, fraction, valid };
}

function readDigits(text: string): bigint | undefined {
  return DIGITS_ONLY.test(text) ? BigInt(text) : undefined;
}

/**
 * The amount a user typed, with as many minor digits as the typed fraction has after its trailing zeros are dropped
 * ("12,50" is 125 with 1 digit); none for empty or unreadable text. Callers rescale it to the currency's digits.
 */
export function tryParse(text: string, currencyCode: string): Amount | undefined {
  const split = splitTypedText(text, getByCode(currencyCode).minorDigits);
  if (text.replace(/\s+/g, "").length === 0 || !split.valid) return undefined;
  const whole = readDigits(split.whole) ?? (split.whole.length > 0 ? 0n : undefined);
  const fraction = readDigits(split.fraction) ?? (split.rawFraction.length > 0 ? 0n : undefined);
  if (whole === undefined && fraction === undefined) return undefined;
  const digits = split.fraction.length;
  const magnitude = (whole ?? 0n) * pow10(digits) + (fraction ?? 0n);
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

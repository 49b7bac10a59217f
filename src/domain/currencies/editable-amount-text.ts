import { StateError } from "../../foundation/utils/state-error";
import { absBigInt, pow10 } from "./big-int-math";
import { currentFormattingLocale } from "./formatting-locale";
import { numberSymbolsOf } from "./number-symbols";

const wholeFormatters = new Map<string, Intl.NumberFormat>();
const digitsByTag = new Map<string, readonly string[]>();

function currentSymbols() {
  const name = currentFormattingLocale();
  const symbols = numberSymbolsOf(name);
  if (!symbols) throw new StateError(`No number data for locale ${name}`);
  return symbols;
}

/** The decimal separator of the current locale, whatever separator the user chose for displayed amounts. */
export function systemSeparator(): string {
  return currentSymbols().decimalSeparator;
}

/**
 * Text for an amount input field: no grouping and no symbol; the fraction only when it is not zero, then with all its
 * digits (12.50, not 12.5), so the field shows what a user would type. −50 with 2 digits is −0.50: the sign stays even
 * when the whole part is 0.
 */
export function toEditableRepresentation(value: bigint, minorDigits: number): string {
  const symbols = currentSymbols();
  const unit = pow10(minorDigits);
  const magnitude = absBigInt(value);
  const whole = magnitude / unit;
  const fraction = magnitude % unit;
  let formatter = wholeFormatters.get(symbols.languageTag);
  if (!formatter) {
    formatter = new Intl.NumberFormat(symbols.languageTag, { useGrouping: false, maximumFractionDigits: 0 });
    wholeFormatters.set(symbols.languageTag, formatter);
  }
  const wholeText = formatter.format(`${value < 0n ? "-" : ""}${whole}` as Intl.StringNumericLiteral);
  if (fraction === 0n) return wholeText;
  // The fraction is written in the digits of the whole part: a Persian "۰٫۵۰", never "۰٫50".
  let digits = digitsByTag.get(symbols.languageTag);
  if (!digits) {
    digits = Array.from({ length: 10 }, (_, digit) => formatter.format(digit));
    digitsByTag.set(symbols.languageTag, digits);
  }
  const fractionText = fraction
    .toString()
    .padStart(minorDigits, "0")
    .replace(/[0-9]/g, (digit) => digits[Number(digit)]);
  return `${wholeText}${symbols.decimalSeparator}${fractionText}`;
}

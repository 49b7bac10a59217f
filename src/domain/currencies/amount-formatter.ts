import { StateError } from "../../foundation/utils/state-error";
import type { AmountInCurrency } from "./amount";
import { amountFormatSymbols } from "./amount-separator";
import { absBigInt, pow10, toDecimalText } from "./big-int-math";
import type { CurrencyInfo } from "./currency-info";
import { getByCode, getCodeValue, isCrypto } from "./currency-lookup";
import { currentFormattingLocale } from "./formatting-locale";
import { type NumberSymbols, numberSymbolsOf } from "./number-symbols";

export interface FormatOptions {
  compact?: boolean;
  smartCeil?: boolean;
}

const COMPACT_THRESHOLD_UNITS = 1_000_000n;
const SMART_CEIL_THRESHOLD_UNITS = 1000n;

/**
 * The formatter lays out a currency amount by the locale's currency pattern; its own currency symbol is replaced by
 * ours afterwards. The stand-in must render as one currency sign, so that the formatter never adds the spacing it puts
 * next to letter symbols: ours are placed exactly where the pattern puts the sign.
 */
const STAND_IN_CURRENCIES = ["USD", "EUR", "GBP", "JPY"];
const standInByTag = new Map<string, string>();
const formatters = new Map<string, Intl.NumberFormat>();

function standInCurrency(languageTag: string): string {
  let standIn = standInByTag.get(languageTag);
  if (standIn === undefined) {
    standIn =
      STAND_IN_CURRENCIES.find((code) => {
        const parts = new Intl.NumberFormat(languageTag, {
          style: "currency",
          currency: code,
          currencyDisplay: "narrowSymbol",
        }).formatToParts(1);
        const sign = parts.find((part) => part.type === "currency")?.value ?? "";
        return /^\p{Sc}$/u.test(sign);
      }) ?? STAND_IN_CURRENCIES[0];
    standInByTag.set(languageTag, standIn);
  }
  return standIn;
}

/**
 * The shown fraction digits count minor units, which the compact form scales away: a whole amount keeps up to two
 * digits of its scaled number there ("$2.5M", not "$3M" for 2,500,000), as many as an amount with cents shows. Sums
 * rounded to whole units stay rounded in the compact form too.
 */
const COMPACT_WHOLE_FRACTION_DIGITS = 2;

function currencyFormatter(
  languageTag: string,
  compact: boolean,
  fractionDigits: number,
  maxFractionDigits: number,
): Intl.NumberFormat {
  const key = `${languageTag}|${compact}|${fractionDigits}|${maxFractionDigits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(languageTag, {
      style: "currency",
      currency: standInCurrency(languageTag),
      currencyDisplay: "narrowSymbol",
      notation: compact ? "compact" : "standard",
      compactDisplay: "short",
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: maxFractionDigits,
      roundingMode: "halfExpand",
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function symbolsOrFail(name: string): NumberSymbols {
  const symbols = numberSymbolsOf(name);
  if (!symbols) throw new StateError(`No number data for locale ${name}`);
  return symbols;
}

function countTrailingZeros(value: bigint): number {
  let count = 0;
  let rest = value;
  while (rest !== 0n && rest % 10n === 0n) {
    rest /= 10n;
    count++;
  }
  return count;
}

function shownFractionDigits(value: bigint, currency: CurrencyInfo, smartCeil: boolean): number {
  const digits = currency.minorDigits;
  const unit = pow10(digits);
  const magnitude = absBigInt(value);
  const fraction = magnitude % unit;
  if (fraction === 0n) return 0;
  if (smartCeil && magnitude >= SMART_CEIL_THRESHOLD_UNITS * unit) return 0;
  if (isCrypto(currency.code)) return digits - countTrailingZeros(fraction);
  return digits;
}

/** The direction marks some locales' patterns carry; the isolation below replaces them. */
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;

/** The parts with the sign, where a pattern puts it after the currency ("€ -42"), moved to the front ("-€ 42"). */
function signFirst(parts: Intl.NumberFormatPart[]): Intl.NumberFormatPart[] {
  const index = parts.findIndex((part) => part.type === "minusSign" || part.type === "plusSign");
  if (index <= 0) return parts;
  const rest = parts.filter((_, i) => i !== index);
  // The blank that stood between the currency and the sign stays between the currency and the digits.
  return [parts[index], ...rest];
}

const RIGHT_TO_LEFT_SIGN = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * A currency sign as text shows it: one in a right-to-left script isolated, or the digits or words beside it join its
 * run and change places with it, and its leading full stop lands on the wrong side.
 */
export function isolatedSign(symbol: string): string {
  return RIGHT_TO_LEFT_SIGN.test(symbol) ? `\u2068${symbol}\u2069` : symbol;
}

const RIGHT_TO_LEFT_LANGUAGES = new Set(["ar", "fa", "he", "ur", "ps", "yi", "ckb", "dv", "sd", "ug"]);

function isRightToLeft(languageTag: string): boolean {
  return RIGHT_TO_LEFT_LANGUAGES.has(languageTag.split("-")[0].toLowerCase());
}

/**
 * Display text of `value` minor units of `currency`: the locale's currency pattern with the currency's symbol (its
 * code without prefix when it has none). The standard form honours the user's separator choice; the compact form
 * ("$1.23M") always uses the current locale's own symbols. Digits beyond those shown round half away from zero.
 */
export function formatAmount(value: bigint, currency: CurrencyInfo, compact: boolean, smartCeil: boolean): string {
  const fractionDigits = shownFractionDigits(value, currency, smartCeil);
  const symbol = currency.symbol.length > 0 ? currency.symbol : getCodeValue(currency.code);
  const sign = isolatedSign(symbol);
  const symbols = compact ? symbolsOrFail(currentFormattingLocale()) : amountFormatSymbols();
  const scaledDigits = compact && !smartCeil && fractionDigits === 0 ? COMPACT_WHOLE_FRACTION_DIGITS : fractionDigits;
  const formatter = currencyFormatter(symbols.languageTag, compact, fractionDigits, scaledDigits);
  // The decimal text keeps every digit: the formatter reads it as an exact decimal, not as a double.
  const parts = signFirst(
    formatter
      .formatToParts(toDecimalText(value, currency.minorDigits) as Intl.StringNumericLiteral)
      .map((part) => (part.type === "literal" ? { ...part, value: part.value.replace(BIDI_MARKS, "") } : part))
      .filter((part) => part.value !== ""),
  );
  const text = parts
    .map((part) => {
      switch (part.type) {
        case "currency":
          return sign;
        case "decimal":
          return symbols.decimalSeparator;
        case "group":
          return symbols.groupingSeparator;
        default:
          return part.value;
      }
    })
    .join("")
    .trim();
  // Isolated left to right, so a right-to-left line keeps the sign before the digits instead of moving it after them.
  return isRightToLeft(symbols.languageTag) ? `\u2066${text}\u2069` : text;
}

export function formatAmountByCode(value: bigint, code: string, options: FormatOptions = {}): string {
  return formatAmount(value, getByCode(code), options.compact ?? false, options.smartCeil ?? false);
}

/** Whether the amount is a million major units or more in magnitude, the size from which lists show it compact. */
export function needCompact(amount: AmountInCurrency): boolean {
  return absBigInt(amount.value) >= COMPACT_THRESHOLD_UNITS * pow10(amount.minorDigits);
}

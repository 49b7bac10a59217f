import { absBigInt, pow10 } from "../../domain/currencies/big-int-math";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { toLanguageTag } from "../../domain/currencies/formatting-locale";
import { CalcNumber, roundHalfEven } from "./calc-number";

/** Fraction digits the calculator writes at most. */
const MAX_FRACTION_DIGITS = 10;

const ASCII_DIGITS = "0123456789";
// Direction marks some locales put around their signs; they carry no value.
const DIRECTION_MARKS = /[\u061c\u200e\u200f]/g;

function partOf(parts: Intl.NumberFormatPart[], type: Intl.NumberFormatPartTypes, fallback: string): string {
  return parts.find((part) => part.type === type)?.value ?? fallback;
}

/**
 * The calculator's number format for one locale: at least one integer digit, no grouping, fraction digits only as
 * needed up to ten (halves to the even neighbour), in the locale's digits and signs. It writes and reads exact
 * decimals, never doubles.
 */
export class CalcNumberFormat {
  readonly digits: readonly string[];
  readonly decimalSeparator: string;
  readonly minusSign: string;
  readonly percentSign: string;
  readonly infinitySign: string;

  constructor(fields: {
    digits: readonly string[];
    decimalSeparator: string;
    minusSign: string;
    percentSign: string;
    infinitySign: string;
  }) {
    this.digits = fields.digits;
    this.decimalSeparator = fields.decimalSeparator;
    this.minusSign = fields.minusSign;
    this.percentSign = fields.percentSign;
    this.infinitySign = fields.infinitySign;
  }

  /** The format for a locale in the app's text form ("en_US", "ar"); an unknown locale gets the English symbols. */
  static forLocale(localeName: string): CalcNumberFormat {
    const tag = toLanguageTag(localeName) ?? "en-US";
    const plain = new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits: 1 });
    const parts = plain.formatToParts(-1.5);
    return new CalcNumberFormat({
      digits: Array.from(ASCII_DIGITS, (digit) => plain.format(Number(digit))),
      decimalSeparator: partOf(parts, "decimal", "."),
      minusSign: partOf(parts, "minusSign", "-"),
      percentSign: partOf(new Intl.NumberFormat(tag, { style: "percent" }).formatToParts(1), "percentSign", "%"),
      infinitySign: plain.format(Number.POSITIVE_INFINITY),
    });
  }

  /** The machine form: ASCII digits, "." and "-", whatever the app's locale. */
  static readonly evaluation = new CalcNumberFormat({
    digits: Array.from(ASCII_DIGITS),
    decimalSeparator: ".",
    minusSign: "-",
    percentSign: "%",
    infinitySign: "∞",
  });

  get zeroDigit(): string {
    return this.digits[0];
  }

  format(value: CalcNumber): string {
    if (value.kind === "nan") return "NaN";
    if (value.kind === "infinity") return value.negative ? `${this.minusSign}${this.infinitySign}` : this.infinitySign;
    const { unscaled, scale } = value.decimal;
    let rounded = roundHalfEven(unscaled, scale, MAX_FRACTION_DIGITS);
    let digits = MAX_FRACTION_DIGITS;
    while (digits > 0 && rounded % 10n === 0n) {
      rounded /= 10n;
      digits -= 1;
    }
    const magnitude = absBigInt(rounded);
    const whole = (magnitude / pow10(digits)).toString();
    const fraction = digits === 0 ? "" : (magnitude % pow10(digits)).toString().padStart(digits, "0");
    // A value that rounds to zero is written without a sign.
    const sign = rounded < 0n ? this.minusSign : "";
    return `${sign}${this.localDigits(whole)}${fraction ? this.decimalSeparator + this.localDigits(fraction) : ""}`;
  }

  /** Reads text written in this format (or in ASCII); none when it is not a decimal number. */
  parse(text: string): CalcNumber | undefined {
    const decimal = ExactDecimal.tryParse(this.toAscii(text));
    return decimal === undefined ? undefined : CalcNumber.of(decimal);
  }

  /** The text with the locale's digits, decimal separator and minus sign replaced by ASCII ones. */
  toAscii(text: string): string {
    let ascii = text
      .replaceAll(this.minusSign, "-")
      .replace(DIRECTION_MARKS, "")
      .replaceAll(this.decimalSeparator, ".");
    this.digits.forEach((digit, index) => {
      ascii = ascii.replaceAll(digit, ASCII_DIGITS[index]);
    });
    return ascii;
  }

  private localDigits(ascii: string): string {
    return Array.from(ascii, (char) => this.digits[Number(char)]).join("");
  }
}

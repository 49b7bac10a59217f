import { pow10 } from "../../domain/currencies/big-int-math";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { CalcNumber } from "./calc-number";
import type { CalcNumberFormat } from "./calc-number-format";

/** Characters the display holds at most, separators not counted and the minus sign counted as one. */
const DISPLAY_DIGIT_LIMIT = 12;

const EXPONENTIAL_FROM = ExactDecimal.of(pow10(18));

/** The number being typed or shown: its text in the display format and its exact value. */
export class CalcDisplay {
  text: string;
  value: CalcNumber = CalcNumber.zero;

  constructor(
    readonly format: CalcNumberFormat,
    readonly digitLimit = DISPLAY_DIGIT_LIMIT,
  ) {
    this.text = format.zeroDigit;
  }

  clear(): void {
    this.text = this.format.zeroDigit;
    this.value = CalcNumber.zero;
  }

  /** Whether the value can be computed with: not-a-number and both infinities cannot. */
  get validValue(): boolean {
    return this.value.isFinite;
  }

  addDigit(digit: number): void {
    if (this.countedLength() >= this.digitLimit) return;
    const written = this.format.digits[digit];
    this.text = this.text === this.format.zeroDigit ? written : this.text + written;
    this.reformat();
  }

  addPoint(): void {
    if (!this.text.includes(this.format.decimalSeparator)) this.text += this.format.decimalSeparator;
  }

  toggleSign(): void {
    if (this.value.sign <= 0) this.text = this.text.replace(this.format.minusSign, "");
    else this.text = this.format.minusSign + this.text;
    this.reformat();
  }

  removeDigit(): void {
    const unsigned = this.text.startsWith(this.format.minusSign)
      ? this.text.slice(this.format.minusSign.length)
      : this.text;
    if (this.text.length === 1 || (unsigned !== this.text && unsigned.length === 1)) {
      this.clear();
      return;
    }
    this.text = this.text.slice(0, -1);
    this.reformat();
  }

  setValue(value: CalcNumber): void {
    this.value = value;
    if (value.kind === "nan") this.text = "NaN";
    else if (value.kind === "infinity" && !value.negative) this.text = "Infinity";
    else if (value.kind === "finite" && compare(value.decimal, EXPONENTIAL_FROM) >= 0)
      this.text = exponential(value.decimal);
    else this.text = this.format.format(value);
  }

  private countedLength(): number {
    const { minusSign, decimalSeparator } = this.format;
    return this.text.replaceAll(minusSign, "-").replaceAll(decimalSeparator, "").length;
  }

  /** Takes the value from the text; a whole number is rewritten (dropping leading zeros), a fraction stays as typed. */
  private reformat(): void {
    const parsed = this.format.parse(this.text);
    if (parsed === undefined) {
      this.clear();
      return;
    }
    this.value = parsed;
    if (!this.text.includes(this.format.decimalSeparator)) this.text = this.format.format(parsed);
  }
}

function compare(a: ExactDecimal, b: ExactDecimal): number {
  const scale = Math.max(a.scale, b.scale);
  const left = a.unscaled * pow10(scale - a.scale);
  const right = b.unscaled * pow10(scale - b.scale);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The shortest exponential text of a large value: 10^18 is "1e+18", 1.5 x 10^20 "1.5e+20". */
function exponential(value: ExactDecimal): string {
  const digits = value.truncate().toString().replace(/0+$/, "");
  const exponent = value.truncate().toString().length - 1;
  const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
  return `${mantissa}e+${exponent}`;
}

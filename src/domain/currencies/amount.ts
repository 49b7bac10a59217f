import { AmountOutOfRangeError } from "../../foundation/utils/amount-out-of-range-error";
import { ArgumentError } from "../../foundation/utils/argument-error";
import { formatAmountByCode, needCompact } from "./amount-formatter";
import { pow10 } from "./big-int-math";
import { getByCode } from "./currency-lookup";
import { toEditableRepresentation } from "./editable-amount-text";
import { ExactDecimal } from "./exact-decimal";

/**
 * `value` with `from` minor digits expressed in `to` minor digits: exact when digits are added, truncated toward zero
 * when digits are dropped (−1.999 in three digits is −1.99 in two).
 */
function rescaleValue(value: bigint, from: number, to: number): bigint {
  if (!Number.isInteger(to) || to < 0) throw new ArgumentError("minorDigits", "Must be a non-negative value.", to);
  if (to === from) return value;
  if (to > from) return value * pow10(to - from);
  return value / pow10(from - to);
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

function hashBigInt(value: bigint): number {
  return hashText(value.toString());
}

/** A count of minor units together with the number of decimal places those units have. */
export abstract class Amount {
  abstract get value(): bigint;
  abstract get minorDigits(): number;

  /** The plain kind of amount, which stores both fields. */
  static of(value: bigint, minorDigits: number): Amount {
    return new PlainAmount(value, minorDigits);
  }

  /** The value rescaled to `minorDigits` decimal places. */
  toMinorUnits(minorDigits: number): bigint {
    return rescaleValue(this.value, this.minorDigits, minorDigits);
  }

  /** value / 10^minorDigits as a double: for charts and proportions only, never for bookkeeping. */
  toDouble(): number {
    return Number(this.value) / 10 ** this.minorDigits;
  }

  toEditableRepresentation(): string {
    return toEditableRepresentation(this.value, this.minorDigits);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export class PlainAmount extends Amount {
  readonly value: bigint;
  readonly minorDigits: number;

  constructor(value: bigint, minorDigits: number) {
    super();
    if (!Number.isInteger(minorDigits) || minorDigits < 0) {
      throw new ArgumentError("minorDigits", "Must be a non-negative value.", minorDigits);
    }
    this.value = value;
    this.minorDigits = minorDigits;
  }

  override equals(other: unknown): boolean {
    return other instanceof PlainAmount && other.value === this.value && other.minorDigits === this.minorDigits;
  }

  get hashCode(): number {
    return hashBigInt(this.value) ^ this.minorDigits;
  }

  override toString(): string {
    return `Amount{value: ${this.value}, minorDigits: ${this.minorDigits}}`;
  }
}

/** False for an absent amount, otherwise whether it is not zero. */
export function hasNonZeroValue(amount: Amount | null | undefined): boolean {
  return amount != null && amount.value !== 0n;
}

/** An amount of minor units of a currency of the table; its digits always come from the table. */
export class AmountInCurrency extends Amount {
  readonly value: bigint;
  readonly currencyCode: string;

  constructor(value: bigint, currencyCode: string) {
    super();
    this.value = value;
    this.currencyCode = currencyCode;
  }

  get minorDigits(): number {
    return getByCode(this.currencyCode).minorDigits;
  }

  abs(): AmountInCurrency {
    return this.value >= 0n ? this : new AmountInCurrency(-this.value, this.currencyCode);
  }

  format(options: { compact?: boolean; smartCeil?: boolean } = {}): string {
    return formatAmountByCode(this.value, this.currencyCode, options);
  }

  /** The compact form for amounts of a million units or more, the standard form below. */
  formatAutoCompact(options: { smartCeil?: boolean } = {}): string {
    return formatAmountByCode(this.value, this.currencyCode, {
      compact: needCompact(this),
      smartCeil: options.smartCeil,
    });
  }

  /**
   * This amount in `targetCode`. Without a rate only the scale changes. With a rate (target units per source unit) the
   * product is rounded half away from zero in whichever of the two scales is finer, then truncated to the target's
   * digits; the rate is taken at its shortest decimal text and multiplied exactly. A non-zero amount never becomes
   * zero: such a result is one minor unit with the source's sign. A result that no amount column can hold is refused
   * with an `AmountOutOfRangeError` rather than stored altered later.
   */
  convertInCurrency(targetCode: string, rate?: number): AmountInCurrency {
    const converted = this.convertedValue(getByCode(targetCode).minorDigits, rate);
    return new AmountInCurrency(AmountOutOfRangeError.check(converted, targetCode, "conversion"), targetCode);
  }

  private convertedValue(to: number, rate: number | undefined): bigint {
    const from = this.minorDigits;
    if (this.value === 0n) return 0n;
    if (rate === undefined) return rescaleValue(this.value, from, to);
    const exactRate = ExactDecimal.fromNumber(rate);
    const converted =
      to < from
        ? rescaleValue(exactRate.multiplyRounded(this.value), from, to)
        : exactRate.multiplyRounded(rescaleValue(this.value, from, to));
    if (converted !== 0n) return converted;
    return this.value < 0n ? -1n : 1n;
  }

  /** The given amount rescaled to this currency's digits, or zero in this currency when none is given. */
  changeAmount(amount?: Amount | null): AmountInCurrency {
    return new AmountInCurrency(amount ? amount.toMinorUnits(this.minorDigits) : 0n, this.currencyCode);
  }

  override equals(other: unknown): boolean {
    return other instanceof AmountInCurrency && other.value === this.value && other.currencyCode === this.currencyCode;
  }

  get hashCode(): number {
    return hashBigInt(this.value) ^ hashText(this.currencyCode);
  }

  override toString(): string {
    return `AmountInCurrency{value: ${this.value}, currencyCode: ${this.currencyCode}}`;
  }
}

/** The smallest count of minor units an amount column holds exactly (SQLite's 64-bit integer). */
const minStorableAmount = -(2n ** 63n);
/** The largest count of minor units an amount column holds exactly. */
const maxStorableAmount = 2n ** 63n - 1n;

/**
 * An amount outside the signed 64-bit range that every stored amount must fit. SQLite would keep such a value as a
 * floating-point number and give back a different one, so conversions, balances and saves refuse it instead.
 *
 * It carries what a form needs for its message: the refused count of minor units, its currency when known, and which
 * amount it is (a record's field such as "amountInDefaultCurrency", "balance", "conversion").
 */
export class AmountOutOfRangeError extends RangeError {
  override readonly name = "AmountOutOfRangeError";

  constructor(
    readonly value: bigint,
    readonly currencyCode: string | null,
    readonly field: string,
  ) {
    super(
      `The ${field} ${value}${currencyCode === null ? "" : ` ${currencyCode}`} (in minor units) is outside the ` +
        `range of a stored amount, ${minStorableAmount} to ${maxStorableAmount}`,
    );
  }

  /** Whether the refused amount is above the range (else below it). */
  get isTooLarge(): boolean {
    return this.value > maxStorableAmount;
  }

  /** The same refusal: equal value, currency and field. */
  equals(other: unknown): boolean {
    return (
      other instanceof AmountOutOfRangeError &&
      other.value === this.value &&
      other.currencyCode === this.currencyCode &&
      other.field === this.field
    );
  }

  static isInRange(value: bigint): boolean {
    return value >= minStorableAmount && value <= maxStorableAmount;
  }

  /** The value itself when it fits the range; otherwise this error. */
  static check(value: bigint, currencyCode: string | null, field: string): bigint {
    if (!AmountOutOfRangeError.isInRange(value)) throw new AmountOutOfRangeError(value, currencyCode, field);
    return value;
  }
}

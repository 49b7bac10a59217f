import { absBigInt, pow10 } from "../../domain/currencies/big-int-math";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";

/** Fraction digits kept by a division that does not end; the display shows at most 10 of them. */
const DIVISION_FRACTION_DIGITS = 30;

/** unscaled / 10^digits to `digits` fraction digits, halves to the even neighbour. */
export function roundHalfEven(unscaled: bigint, fromScale: number, toScale: number): bigint {
  if (toScale >= fromScale) return unscaled * pow10(toScale - fromScale);
  const divisor = pow10(fromScale - toScale);
  const magnitude = absBigInt(unscaled);
  let quotient = magnitude / divisor;
  const twiceRemainder = 2n * (magnitude % divisor);
  if (twiceRemainder > divisor || (twiceRemainder === divisor && quotient % 2n === 1n)) quotient += 1n;
  return unscaled < 0n ? -quotient : quotient;
}

/**
 * A calculator value: an exact decimal, or one of the results a division by zero gives (an infinity, or not a number
 * for 0 ÷ 0). Sums, differences and products are exact; a quotient is exact when it ends, otherwise rounded to
 * `DIVISION_FRACTION_DIGITS` fraction digits.
 */
export class CalcNumber {
  private constructor(
    readonly kind: "finite" | "infinity" | "nan",
    /** The exact value; 0 for the non-finite kinds. */
    readonly decimal: ExactDecimal,
    /** The sign of an infinity. */
    readonly negative: boolean,
  ) {}

  static readonly zero = new CalcNumber("finite", ExactDecimal.of(0n), false);
  static readonly nan = new CalcNumber("nan", ExactDecimal.of(0n), false);
  static readonly positiveInfinity = new CalcNumber("infinity", ExactDecimal.of(0n), false);
  static readonly negativeInfinity = new CalcNumber("infinity", ExactDecimal.of(0n), true);

  static of(decimal: ExactDecimal): CalcNumber {
    return new CalcNumber("finite", normalized(decimal), false);
  }

  /** Whether the value is a number that can be shown and returned; both infinities and not-a-number are not. */
  get isFinite(): boolean {
    return this.kind === "finite";
  }

  /** The sign: -1, 0 or 1; 0 for not-a-number. */
  get sign(): number {
    if (this.kind === "nan") return 0;
    if (this.kind === "infinity") return this.negative ? -1 : 1;
    return this.decimal.unscaled < 0n ? -1 : this.decimal.unscaled > 0n ? 1 : 0;
  }

  negate(): CalcNumber {
    if (this.kind === "nan") return this;
    if (this.kind === "infinity") return this.negative ? CalcNumber.positiveInfinity : CalcNumber.negativeInfinity;
    return CalcNumber.of(ExactDecimal.of(-this.decimal.unscaled, this.decimal.scale));
  }

  add(other: CalcNumber): CalcNumber {
    if (this.kind === "nan" || other.kind === "nan") return CalcNumber.nan;
    if (this.kind === "infinity" || other.kind === "infinity") {
      if (this.kind === "infinity" && other.kind === "infinity")
        return this.negative === other.negative ? this : CalcNumber.nan;
      return this.kind === "infinity" ? this : other;
    }
    const scale = Math.max(this.decimal.scale, other.decimal.scale);
    const sum = rescale(this.decimal, scale) + rescale(other.decimal, scale);
    return CalcNumber.of(ExactDecimal.of(sum, scale));
  }

  subtract(other: CalcNumber): CalcNumber {
    return this.add(other.negate());
  }

  multiply(other: CalcNumber): CalcNumber {
    if (this.kind === "nan" || other.kind === "nan") return CalcNumber.nan;
    if (this.kind === "infinity" || other.kind === "infinity") return infinityOfSign(this.sign * other.sign);
    return CalcNumber.of(
      ExactDecimal.of(this.decimal.unscaled * other.decimal.unscaled, this.decimal.scale + other.decimal.scale),
    );
  }

  divide(other: CalcNumber): CalcNumber {
    if (this.kind === "nan" || other.kind === "nan") return CalcNumber.nan;
    if (this.kind === "infinity")
      return other.kind === "infinity" ? CalcNumber.nan : infinityOfSign(this.sign * (other.sign || 1));
    if (other.kind === "infinity") return CalcNumber.zero;
    if (other.sign === 0) return infinityOfSign(this.sign);
    const a = this.decimal;
    const b = other.decimal;
    // a / b = (a.unscaled * 10^b.scale) / (b.unscaled * 10^a.scale), taken to a fixed number of fraction digits and
    // rounded by the remainder; an exact quotient loses nothing because trailing zeros are dropped afterwards.
    const numerator = a.unscaled * pow10(b.scale + DIVISION_FRACTION_DIGITS);
    const denominator = b.unscaled * pow10(a.scale);
    let magnitude = absBigInt(numerator) / absBigInt(denominator);
    const twiceRemainder = 2n * (absBigInt(numerator) % absBigInt(denominator));
    const absDenominator = absBigInt(denominator);
    if (twiceRemainder > absDenominator || (twiceRemainder === absDenominator && magnitude % 2n === 1n))
      magnitude += 1n;
    const negative = numerator < 0n !== denominator < 0n;
    return CalcNumber.of(ExactDecimal.of(negative ? -magnitude : magnitude, DIVISION_FRACTION_DIGITS));
  }

  equals(other: CalcNumber): boolean {
    if (this.kind !== other.kind) return false;
    if (this.kind === "infinity") return this.negative === other.negative;
    return this.decimal.unscaled === other.decimal.unscaled && this.decimal.scale === other.decimal.scale;
  }

  toString(): string {
    if (this.kind === "nan") return "NaN";
    if (this.kind === "infinity") return this.negative ? "-Infinity" : "Infinity";
    return this.decimal.toString();
  }
}

function infinityOfSign(sign: number): CalcNumber {
  if (sign === 0) return CalcNumber.nan;
  return sign < 0 ? CalcNumber.negativeInfinity : CalcNumber.positiveInfinity;
}

function rescale(decimal: ExactDecimal, scale: number): bigint {
  return decimal.unscaled * pow10(scale - decimal.scale);
}

/** The same value without trailing fraction zeros, so that equal values have one form. */
function normalized(decimal: ExactDecimal): ExactDecimal {
  let { unscaled, scale } = decimal;
  while (scale > 0 && unscaled % 10n === 0n) {
    unscaled /= 10n;
    scale -= 1;
  }
  return ExactDecimal.of(unscaled, scale);
}

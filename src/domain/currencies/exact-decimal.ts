import { divideRoundingHalfAwayFromZero, pow10 } from "./big-int-math";

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * An exact decimal number, unscaled / 10^scale. Exchange rates arrive as doubles; they are taken at their shortest
 * decimal text, so that a rate of 2.65 multiplies as exactly 2.65 and not as the binary value nearest to it.
 */
export class ExactDecimal {
  readonly unscaled: bigint;
  readonly scale: number;

  private constructor(unscaled: bigint, scale: number) {
    this.unscaled = unscaled;
    this.scale = scale;
  }

  static of(unscaled: bigint, scale = 0): ExactDecimal {
    if (!Number.isInteger(scale) || scale < 0) throw new RangeError("The scale must be a non-negative integer.");
    return new ExactDecimal(unscaled, scale);
  }

  /** Reads decimal text such as "12", "-0.5", "1.15e-5"; none for anything else. */
  static tryParse(text: string): ExactDecimal | undefined {
    const match = DECIMAL_TEXT.exec(text.trim());
    if (!match) return undefined;
    const [, sign, whole, fraction = "", exponentText] = match;
    if (whole.length === 0 && fraction.length === 0) return undefined;
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    if (!Number.isSafeInteger(exponent)) return undefined;
    let unscaled = BigInt(`${whole}${fraction}` || "0");
    if (sign === "-") unscaled = -unscaled;
    let scale = fraction.length - exponent;
    if (scale < 0) {
      unscaled *= pow10(-scale);
      scale = 0;
    }
    return new ExactDecimal(unscaled, scale);
  }

  /** The double at its shortest round-trip decimal text; a non-finite double has no decimal value. */
  static fromNumber(value: number): ExactDecimal {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    const parsed = ExactDecimal.tryParse(String(value));
    if (!parsed) throw new RangeError(`Not a decimal number: ${value}`);
    return parsed;
  }

  isWhole(): boolean {
    return this.unscaled % pow10(this.scale) === 0n;
  }

  /** The whole part, truncated toward zero. */
  truncate(): bigint {
    return this.unscaled / pow10(this.scale);
  }

  /** integer × this, rounded to an integer with halves away from zero. */
  multiplyRounded(integer: bigint): bigint {
    return divideRoundingHalfAwayFromZero(integer * this.unscaled, pow10(this.scale));
  }

  toString(): string {
    if (this.scale === 0) return this.unscaled.toString();
    const negative = this.unscaled < 0n;
    const digits = (negative ? -this.unscaled : this.unscaled).toString().padStart(this.scale + 1, "0");
    const cut = digits.length - this.scale;
    return `${negative ? "-" : ""}${digits.slice(0, cut)}.${digits.slice(cut)}`;
  }
}

import { ArgumentError } from "../../foundation/utils/argument-error";

/** One currency of the table: its code, display symbol ("" when it has none) and number of minor digits. */
export class CurrencyInfo {
  readonly code: string;
  readonly symbol: string;
  readonly minorDigits: number;

  constructor(code: string, symbol?: string, minorDigits = 2) {
    if (code.length === 0) throw new ArgumentError("code", "Must not be empty.", code);
    if (!Number.isInteger(minorDigits) || minorDigits < 0) {
      throw new ArgumentError("minorDigits", "Must be a non-negative value.", minorDigits);
    }
    this.code = code;
    this.symbol = symbol ?? "";
    this.minorDigits = minorDigits;
  }

  toString(): string {
    return `CurrencyInfo{code: ${this.code}, symbol: ${this.symbol}, minorDigits: ${this.minorDigits}}`;
  }
}

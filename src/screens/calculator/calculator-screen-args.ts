import type { ExactDecimal } from "../../domain/currencies/exact-decimal";

/** What "/calculator" opens with: the amount to start from, exactly. */
export class CalculatorScreenArgs {
  constructor(readonly value: ExactDecimal) {}

  toString(): string {
    return `CalculatorScreenArgs{value: ${this.value}}`;
  }
}

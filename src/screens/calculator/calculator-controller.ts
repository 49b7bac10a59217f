import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import type { Logger } from "../../foundation/log/logger";
import type { CalcOperator } from "./calc-expression";
import { CalcNumber } from "./calc-number";
import type { CalcNumberFormat } from "./calc-number-format";
import { Calculator } from "./calculator";

type Listener = () => void;

/** What the done key gives: the shown number, nothing when it is not a number, or a refusal of a negative one. */
export type CalculatorResult =
  { readonly kind: "value"; readonly value: ExactDecimal } | { readonly kind: "none" } | { readonly kind: "negative" };

/** A calculator that tells its listeners after every key. */
export class CalculatorController {
  private readonly calculator: Calculator;
  private readonly listeners = new Set<Listener>();

  constructor(format: CalcNumberFormat, logger?: Logger) {
    this.calculator = new Calculator(format, logger);
  }

  get display(): string {
    return this.calculator.display.text;
  }

  get value(): CalcNumber {
    return this.calculator.display.value;
  }

  get expression(): string {
    return this.calculator.expression.composition;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addDigit(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) throw new RangeError(`Not a digit: ${digit}`);
    this.run(() => this.calculator.addDigit(digit));
  }

  addPoint(): void {
    this.run(() => this.calculator.addPoint());
  }

  allClear(): void {
    this.run(() => this.calculator.allClear());
  }

  setPercent(): void {
    this.run(() => this.calculator.setPercent());
  }

  operate(): void {
    this.run(() => this.calculator.operate());
  }

  setOperator(operator: CalcOperator): void {
    this.run(() => this.calculator.setOperator(operator));
  }

  toggleSign(): void {
    this.run(() => this.calculator.toggleSign());
  }

  removeDigit(): void {
    this.run(() => this.calculator.removeDigit());
  }

  setValue(value: ExactDecimal): void {
    this.run(() => this.calculator.setValue(CalcNumber.of(value)));
  }

  /** The shown text read back exactly (not the unrounded value behind it), as the done key returns it. */
  result(): CalculatorResult {
    if (!this.value.isFinite) return { kind: "none" };
    const decimal = ExactDecimal.tryParse(this.calculator.format.toAscii(this.display));
    if (decimal === undefined) return { kind: "none" };
    return decimal.unscaled < 0n ? { kind: "negative" } : { kind: "value", value: decimal };
  }

  private run(operation: () => void): void {
    operation();
    for (const listener of [...this.listeners]) listener();
  }
}

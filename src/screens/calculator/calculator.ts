import type { Logger } from "../../foundation/log/logger";
import { CalcDisplay } from "./calc-display";
import { CalcExpression, type CalcOperator } from "./calc-expression";
import type { CalcNumber } from "./calc-number";
import type { CalcNumberFormat } from "./calc-number-format";

/** The calculator's key logic over the expression and the display. */
export class Calculator {
  readonly expression: CalcExpression;
  readonly display: CalcDisplay;
  /** Set after "=" showed a result; the next key decides whether it starts a new calculation or continues. */
  resultShown = false;

  constructor(
    readonly format: CalcNumberFormat,
    logger?: Logger,
  ) {
    this.expression = new CalcExpression(format.zeroDigit, logger);
    this.display = new CalcDisplay(format);
  }

  allClear(): void {
    this.expression.clear();
    this.display.clear();
    this.expression.setVal(this.display);
    this.resultShown = false;
  }

  addDigit(digit: number): void {
    this.typing(() => this.display.addDigit(digit));
  }

  addPoint(): void {
    this.typing(() => this.display.addPoint());
  }

  setOperator(operator: CalcOperator): void {
    if (this.ignoreKey()) return;
    this.expression.setOperator(operator);
    this.operate();
    this.resultShown = false;
  }

  operate(): void {
    if (!this.display.validValue) return;
    this.display.setValue(this.expression.operate());
    this.resultShown = true;
  }

  setPercent(): void {
    if (this.ignoreKey()) return;
    const { text, value } = this.display;
    this.display.setValue(this.expression.setPercent(text + this.format.percentSign, value));
  }

  toggleSign(): void {
    if (this.ignoreKey()) return;
    this.display.toggleSign();
    this.expression.setVal(this.display);
  }

  removeDigit(): void {
    if (this.ignoreKey()) this.allClear();
    this.display.removeDigit();
    this.expression.setVal(this.display);
  }

  setValue(value: CalcNumber): void {
    this.display.setValue(value);
    this.expression.setVal(this.display);
  }

  /**
   * Whether the key must be ignored: while the display holds no number. A shown result becomes the start of a new
   * expression.
   */
  private ignoreKey(): boolean {
    if (!this.display.validValue) return true;
    if (this.resultShown) {
      this.expression.clear();
      this.expression.setVal(this.display);
      this.resultShown = false;
    }
    return false;
  }

  private typing(edit: () => void): void {
    if (!this.display.validValue) return;
    if (this.expression.operator !== undefined && this.expression.right === undefined) this.display.clear();
    if (this.resultShown) this.allClear();
    edit();
    this.expression.setVal(this.display);
  }
}

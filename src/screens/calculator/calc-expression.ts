import type { Logger } from "../../foundation/log/logger";
import type { CalcDisplay } from "./calc-display";
import { CalcNumber } from "./calc-number";
import { CalcNumberFormat } from "./calc-number-format";
import { evaluateExpression } from "./expression-evaluator";

export type CalcOperator = "+" | "-" | "×" | "÷";

interface Operand {
  readonly shown: string;
  readonly evaluated: string;
}

function machineOperator(operator: CalcOperator): string {
  if (operator === "×") return "*";
  if (operator === "÷") return "/";
  return operator;
}

/** The expression so far, as shown above the result (`composition`) and in the machine form it is evaluated from. */
export class CalcExpression {
  composition = "";
  evaluationText = "";
  operator: CalcOperator | undefined;
  left: Operand | undefined;
  right: Operand | undefined;
  readonly evaluationFormat = CalcNumberFormat.evaluation;

  constructor(
    readonly zeroDigit: string,
    private readonly logger?: Logger,
  ) {}

  numberToString(value: CalcNumber): string {
    return this.evaluationFormat.format(value);
  }

  setVal(display: CalcDisplay): void {
    this.setOperand(display.text, this.numberToString(display.value));
  }

  setOperator(operator: CalcOperator): void {
    if (this.left === undefined) this.left = { shown: this.zeroDigit, evaluated: this.zeroDigit };
    if (this.right !== undefined && this.operator !== undefined) {
      this.left = {
        shown: `${this.left.shown} ${this.operator} ${this.right.shown}`,
        evaluated: `${this.left.evaluated}${machineOperator(this.operator)}${this.right.evaluated}`,
      };
      this.right = undefined;
    }
    this.operator = operator;
    this.composition = `${this.left.shown} ${operator} ?`;
  }

  /** The value of the machine form; not-a-number when it cannot be read (the reason goes to the log). */
  operate(): CalcNumber {
    try {
      return evaluateExpression(this.evaluationText);
    } catch (error) {
      void this.logger?.info(
        `Calculator expression not evaluated: ${error instanceof Error ? error.message : "unknown"}`,
      );
      return CalcNumber.nan;
    }
  }

  /**
   * The percent of the shown value: of the left operand for "+" and "-" (200 + 10 % is 200 + 20), of 1 otherwise
   * (200 × 10 % is 200 × 0.1). The operand becomes the percent value; answers it.
   */
  setPercent(shown: string, value: CalcNumber): CalcNumber {
    const base =
      (this.operator === "+" || this.operator === "-") && this.left !== undefined
        ? this.evaluateOperand(this.left.evaluated)
        : ONE;
    const percent = base.multiply(value).divide(HUNDRED);
    // Written exactly, not cut to the format's fraction digits.
    this.setOperand(shown, percent.toString());
    return percent;
  }

  clear(): void {
    this.composition = "";
    this.evaluationText = "";
    this.operator = undefined;
    this.left = undefined;
    this.right = undefined;
  }

  private setOperand(shown: string, evaluated: string): void {
    if (this.operator === undefined || this.left === undefined) {
      this.left = { shown, evaluated };
      this.composition = shown;
      this.evaluationText = evaluated;
      return;
    }
    this.right = { shown, evaluated };
    this.composition = `${this.left.shown} ${this.operator} ${shown}`;
    this.evaluationText = `${this.left.evaluated}${machineOperator(this.operator)}${evaluated}`;
  }

  private evaluateOperand(text: string): CalcNumber {
    try {
      return evaluateExpression(text);
    } catch {
      return CalcNumber.nan;
    }
  }
}

const ONE = evaluateExpression("1");
const HUNDRED = evaluateExpression("100");

import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { CalcNumber } from "./calc-number";

/** A text that is not an arithmetic expression of the calculator's grammar. */
export class ExpressionSyntaxError extends Error {
  constructor(
    readonly position: number,
    reason: string,
  ) {
    super(`${reason} at position ${position}`);
    this.name = "ExpressionSyntaxError";
  }
}

const NUMBER = /\d+(?:\.\d*)?|\.\d+/y;
const BLANKS = /\s*/y;

/**
 * Evaluates the calculator's machine form exactly:
 *
 *   expression = term { ("+" | "-") term }
 *   term       = factor { ("*" | "/") factor }
 *   factor     = ("+" | "-") factor | number
 *   number     = digits [ "." [ digits ] ] | "." digits
 *
 * so multiplication and division bind tighter than addition and subtraction, and operators of one level go from
 * left to right. Throws `ExpressionSyntaxError` for anything else.
 */
export function evaluateExpression(text: string): CalcNumber {
  return new Parser(text).parseAll();
}

class Parser {
  private position = 0;

  constructor(private readonly text: string) {}

  parseAll(): CalcNumber {
    const value = this.expression();
    this.skipBlanks();
    if (this.position < this.text.length) throw new ExpressionSyntaxError(this.position, "Unexpected character");
    return value;
  }

  private expression(): CalcNumber {
    let value = this.term();
    for (let operator = this.peekOperator("+-"); operator; operator = this.peekOperator("+-")) {
      this.position += 1;
      const right = this.term();
      value = operator === "+" ? value.add(right) : value.subtract(right);
    }
    return value;
  }

  private term(): CalcNumber {
    let value = this.factor();
    for (let operator = this.peekOperator("*/"); operator; operator = this.peekOperator("*/")) {
      this.position += 1;
      const right = this.factor();
      value = operator === "*" ? value.multiply(right) : value.divide(right);
    }
    return value;
  }

  private factor(): CalcNumber {
    const sign = this.peekOperator("+-");
    if (sign) {
      this.position += 1;
      const operand = this.factor();
      return sign === "-" ? operand.negate() : operand;
    }
    this.skipBlanks();
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (!match) throw new ExpressionSyntaxError(this.position, "A number was expected");
    this.position += match[0].length;
    const decimal = ExactDecimal.tryParse(match[0]);
    if (!decimal) throw new ExpressionSyntaxError(this.position, "A number was expected");
    return CalcNumber.of(decimal);
  }

  private peekOperator(operators: string): string | undefined {
    this.skipBlanks();
    const char = this.text[this.position];
    return char !== undefined && operators.includes(char) ? char : undefined;
  }

  private skipBlanks(): void {
    BLANKS.lastIndex = this.position;
    BLANKS.exec(this.text);
    this.position = BLANKS.lastIndex;
  }
}

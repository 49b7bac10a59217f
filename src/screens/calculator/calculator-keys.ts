import { decimalDigitValue } from "../../foundation/utils/decimal-digit";
import type { CalcNumberFormat } from "./calc-number-format";

/** The calculator's keys as they are drawn: "→" is backspace, "v" the done key that follows "=". */
export type CalculatorKey =
  "C" | "±" | "%" | "÷" | "×" | "-" | "+" | "," | "→" | "=" | "v" | { readonly digit: number };

/** The five rows of four keys; the last key is the done key right after "=", else "=". */
export function calculatorRows(needReturnResult: boolean): readonly (readonly CalculatorKey[])[] {
  const digit = (value: number) => ({ digit: value });
  return [
    ["C", "±", "%", "÷"],
    [digit(7), digit(8), digit(9), "×"],
    [digit(4), digit(5), digit(6), "-"],
    [digit(1), digit(2), digit(3), "+"],
    [",", digit(0), "→", needReturnResult ? "v" : "="],
  ];
}

/**
 * The key a physical keyboard's key stands for: digits of any script (the locale's, ASCII, or another keyboard's,
 * such as a Persian one's in an Arabic locale), "." and "," and the locale's separator, + - * x / and the signs, %,
 * Enter and = (the done key right after "="), Backspace, and Delete or c for clear. None for any other key.
 */
export function keyForKeyboard(key: string, format: CalcNumberFormat, needReturnResult: boolean): CalculatorKey | null {
  const digit = decimalDigitValue(key);
  if (digit !== undefined) return { digit };
  switch (key) {
    case ".":
    case ",":
    case format.decimalSeparator:
      return ",";
    case "+":
      return "+";
    case "-":
    case "−":
      return "-";
    case "*":
    case "x":
    case "X":
    case "×":
      return "×";
    case "/":
    case "÷":
      return "÷";
    case "%":
      return "%";
    case "Enter":
    case "=":
      return needReturnResult ? "v" : "=";
    case "Backspace":
      return "→";
    case "Delete":
    case "c":
    case "C":
      return "C";
    default:
      return null;
  }
}

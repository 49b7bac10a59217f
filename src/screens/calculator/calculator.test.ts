/*
 * Exercises the calculator at three depths: key sequences through the controller, the value handed
 * back by `result()`, and the bare expression grammar. The key tests feed a string of
 * one-character keys to a controller and then compare two lines of text, the shown number and the
 * expression so far, so a row fails when either one drifts. The grammar tests skip keys and locale
 * and pass machine text with `*` and `/` straight to the evaluator. Controllers are built inside
 * the tests and share no state between rows.
 */
import { describe, expect, it } from "vitest";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { CalcExpression } from "./calc-expression";
import { CalcNumber } from "./calc-number";
import { CalcNumberFormat } from "./calc-number-format";
import { CalculatorController } from "./calculator-controller";
import { ExpressionSyntaxError, evaluateExpression } from "./expression-evaluator";

/** Presses keys written one character each: digits, ".", + - × ÷, "=", "%", "±", "C" and "<" for backspace. */
function press(controller: CalculatorController, keys: string): void {
  // A character outside the known keys throws, so a typo in a table row fails loudly instead of
  // passing as a key that was ignored.
  for (const key of keys) {
    if (/\d/.test(key)) controller.addDigit(Number(key));
    else if (key === ".") controller.addPoint();
    else if (key === "+" || key === "-" || key === "×" || key === "÷") controller.setOperator(key);
    else if (key === "=") controller.operate();
    else if (key === "%") controller.setPercent();
    else if (key === "±") controller.toggleSign();
    else if (key === "C") controller.allClear();
    else if (key === "<") controller.removeDigit();
    else throw new Error(`No key ${key}`);
  }
}

/**
 * Clears before setting the value, the same order in which the screen prepares its controller.
 * `start` must be parseable decimal text: the cast hides a failed parse from the type checker.
 */
function englishCalculator(start?: string): CalculatorController {
  const controller = new CalculatorController(CalcNumberFormat.forLocale("en_US"));
  controller.allClear();
  if (start !== undefined) controller.setValue(ExactDecimal.tryParse(start) as ExactDecimal);
  return controller;
}

describe("the calculator's key sequences", () => {
  // Columns are name, keys, display, expression. In "2+3×" the operator key also evaluates, so 5
  // shows while × still waits for its operand; typing 4 then clears the display and "=" gives 2 +
  // 12 = 14. In "2+3=×2=" the shown 5 becomes the first operand of a new expression, hence "5 ×
  // 2", whereas a digit after "=" clears everything. After "5÷0=" digits and operators return
  // early; backspace and C are the ways out.
  it.each([
    ["precedence: the intermediate result after ×", "2+3×", "5", "2 + 3 × ?"],
    ["precedence: multiplication before addition", "2+3×4=", "14", "2 + 3 × 4"],
    ["left to right within one level", "8-3-2=", "3", "8 - 3 - 2"],
    ["percent of the left operand for +", "200+10%", "20", "200 + 10%"],
    ["percent added", "200+10%=", "220", "200 + 10%"],
    ["percent of one for ×", "200×10%=", "20", "200 × 10%"],
    ["percent with no operator", "50%", "0.5", "50%"],
    ["exact decimals, not binary fractions", "0.1+0.2=", "0.3", "0.1 + 0.2"],
    ["a quotient that does not end is shown to ten digits", "2÷3=", "0.6666666667", "2 ÷ 3"],
    [
      "a long product stays exact",
      "99999999999×99999999999=",
      "9.999999999800000000001e+21",
      "99999999999 × 99999999999",
    ],
    ["a digit after a result starts a new number", "2+3=7", "7", "7"],
    ["an operator after a result continues from it", "2+3=×2=", "10", "5 × 2"],
    ["a thirteenth digit is ignored", "1234567890123", "123456789012", "123456789012"],
    ["the minus sign counts toward the limit", "12345678901±2", "-12345678901", "-12345678901"],
    ["leading zeros vanish", "05", "5", "5"],
    ["a typed fraction stays as typed", "1.50", "1.50", "1.50"],
    ["one separator only", "1..5", "1.5", "1.5"],
    ["backspace on one digit", "7<", "0", "0"],
    ["backspace on a minus sign and one digit", "7±<", "0", "0"],
    ["backspace on a fraction", "1.25<", "1.2", "1.2"],
    ["zero never gets a sign", "±", "0", "0"],
    ["sign change twice", "5±±", "5", "5"],
    ["division by zero", "5÷0=", "Infinity", "5 ÷ 0"],
    ["zero divided by zero", "0÷0=", "NaN", "0 ÷ 0"],
    ["digits are ignored while not a number", "5÷0=12+", "Infinity", "5 ÷ 0"],
    ["backspace starts again from zero after an infinity", "5÷0=<3", "3", "3"],
    ["C starts again", "5÷0=C4", "4", "4"],
    ["negative infinity is not a number to compute with either", "5±÷0=3+", "-∞", "-5 ÷ 0"],
  ])("%s: %s", (_name, keys, display, expression) => {
    const controller = englishCalculator();
    press(controller, keys);
    expect(controller.display).toBe(display);
    expect(controller.expression).toBe(expression);
  });

  it("opens with the starting amount in the locale's digits and separator", () => {
    expect(englishCalculator("12.5").display).toBe("12.5");
    // No `allClear` here: `setValue` alone has to leave the expression ready for the "+" that
    // follows.
    const german = new CalculatorController(CalcNumberFormat.forLocale("de_DE"));
    german.setValue(ExactDecimal.of(125n, 1));
    expect(german.display).toBe("12,5");
    // The "." stands for the separator key, not for a character to insert, so the German
    // expression reads "1,5". 12.5 + 1.5 is 14, shown without a fraction.
    press(german, "+1.5=");
    expect(german.display).toBe("14");
    expect(german.expression).toBe("12,5 + 1,5");
  });

  it("shows the locale's own digits while evaluating in ASCII", () => {
    const arabic = new CalculatorController(CalcNumberFormat.forLocale("ar_EG"));
    arabic.allClear();
    press(arabic, "12.5×2=");
    expect(arabic.display).toBe("٢٥");
    // The display holds Arabic digits, yet the result must be the plain decimal 25, so localized
    // text may not leak into the returned value.
    expect(arabic.result()).toEqual({ kind: "value", value: ExactDecimal.of(25n) });
  });

  // The limit lies between 18 and 19 integer digits: 999999999999999999 stays plain and one more
  // turns into 1e+18. These amounts arrive through `setValue`, so the limit on typed characters
  // does not cut them.
  it("writes values from 10^18 up in exponential form", () => {
    expect(englishCalculator("1000000000000000000").display).toBe("1e+18");
    expect(englishCalculator("150000000000000000000").display).toBe("1.5e+20");
    expect(englishCalculator("999999999999999999").display).toBe("999999999999999999");
  });

  it("notifies its listeners after every key", () => {
    const controller = englishCalculator();
    let calls = 0;
    const stop = controller.addListener(() => {
      calls += 1;
    });
    // "+" both stores the operator and evaluates, but must count as one notification: "1" and "+"
    // make 2. The "2" pressed after `stop()` must not raise the count.
    press(controller, "1+");
    stop();
    press(controller, "2");
    expect(calls).toBe(2);
  });
});

describe("the calculator's result", () => {
  // 2 ÷ 3 is returned as 6666666667 at scale 10, which is the 0.6666666667 on screen. Negative
  // infinity belongs to "none" and not to "negative", so the user is not told about a negative
  // amount when there is no number at all.
  it.each([
    ["the shown number", "2+3=", { kind: "value", value: ExactDecimal.of(5n) }],
    [
      "the shown text, not the longer value behind it",
      "2÷3=",
      { kind: "value", value: ExactDecimal.of(6666666667n, 10) },
    ],
    ["a negative result is refused", "2-3=", { kind: "negative" }],
    ["an infinity gives nothing", "5÷0=", { kind: "none" }],
    ["a negative infinity gives nothing", "5±÷0=", { kind: "none" }],
    ["not a number gives nothing", "0÷0=", { kind: "none" }],
  ])("%s", (_name, keys, expected) => {
    const controller = englishCalculator();
    press(controller, keys);
    expect(controller.result()).toEqual(expected);
  });

  it("keeps every digit of an 18-digit amount", () => {
    // Seventeen integer digits and two decimals are more than a JavaScript number holds exactly,
    // so a detour through `Number` on the way in or out would change the last digits.
    const controller = englishCalculator("12345678901234567.89");
    expect(controller.result()).toEqual({ kind: "value", value: ExactDecimal.of(1234567890123456789n, 2) });
  });
});

describe("the expression grammar", () => {
  // In "5--3" the first minus is the operator and the second is a sign read by the factor, giving
  // 5 - (-3) = 8. Endless quotients stop at thirty decimals and are rounded, which is why 2/3 ends
  // in 7 and 1/3 in 3.
  it.each([
    ["2+3*4", "14"],
    ["2*3+4", "10"],
    ["10-4-3", "3"],
    ["12/4/3", "1"],
    ["5--3", "8"],
    ["-2*-3", "6"],
    ["1.5*.5", "0.75"],
    ["1/8", "0.125"],
    ["1/3", "0.333333333333333333333333333333"],
    ["-1/3", "-0.333333333333333333333333333333"],
    ["2/3", "0.666666666666666666666666666667"],
    ["1/0", "Infinity"],
    ["-1/0", "-Infinity"],
    ["0/0", "NaN"],
  ])("%s = %s", (text, value) => {
    expect(evaluateExpression(text).toString()).toBe(value);
  });

  // "2+" and "2**3" fail where a number is due. "1.2.3" and "2e3" fail later: the number pattern
  // accepts "1.2" or "2", and the leftover ".3" or "e3" is refused at the end of parsing.
  it.each(["", "2+", "2**3", "(2)", "2e3", "abc", "1.2.3"])("refuses %j", (text) => {
    expect(() => evaluateExpression(text)).toThrow(ExpressionSyntaxError);
  });

  it("logs an expression it cannot read and answers not-a-number", () => {
    const logger = new RecordingLogger();
    const expression = new CalcExpression("0", logger);
    // Set directly to plant an unfinished text. Both characters are consumed before the missing
    // operand is noticed, hence position 2 in the log. `toBe` also requires the shared `nan`
    // instance, not merely an equal one.
    expression.evaluationText = "2+";
    expect(expression.operate()).toBe(CalcNumber.nan);
    expect(logger.lines).toEqual(["Calculator expression not evaluated: A number was expected at position 2"]);
  });
});

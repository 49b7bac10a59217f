import { describe, expect, it } from "vitest";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { fromCalculatorDecimal, toCalculatorDecimal } from "./calculator-amount";

describe("amounts to and from the calculator", () => {
  it.each([
    [999999999999999999n, "JPY", "999999999999999999"], // 18 significant digits, beyond a double
    [123456789012345678n, "USD", "1234567890123456.78"],
    [100000000000000001n, "ct:BTC", "1000000000.00000001"],
    [-5n, "USD", "-0.05"],
    [0n, "USD", "0.00"],
  ])("%s minor units of %s go to the calculator as %s and come back whole", (value, code, text) => {
    const amount = new AmountInCurrency(value, code);
    const decimal = toCalculatorDecimal(amount);
    expect(decimal.toString()).toBe(text);
    expect(fromCalculatorDecimal(decimal, code)).toEqual(amount);
  });

  it("gives the calculator 0 when there is no amount", () => {
    expect(toCalculatorDecimal(undefined).toString()).toBe("0");
  });

  it.each([
    ["999999999998000000000001", "USD", 99999999999800000000000100n],
    ["-1e30", "JPY", -(10n ** 30n)],
  ])(
    "writes a result of %s, beyond what an amount may hold, as computed, for the field to refuse",
    (text, code, value) => {
      const result = ExactDecimal.tryParse(text) as ExactDecimal;
      expect(fromCalculatorDecimal(result, code)).toEqual(new AmountInCurrency(value, code));
    },
  );

  it("rounds a longer result to the currency's digits, halves away from zero", () => {
    const result = ExactDecimal.tryParse("-1234567890123456.785") as ExactDecimal;
    expect(fromCalculatorDecimal(result, "USD")).toEqual(new AmountInCurrency(-123456789012345679n, "USD"));
  });
});

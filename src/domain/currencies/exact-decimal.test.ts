import { describe, expect, it } from "vitest";
import { ExactDecimal } from "./exact-decimal";

describe("exact decimals", () => {
  it.each([
    ["12", 12n, 0],
    ["-0.50", -50n, 2],
    ["+3.", 3n, 0],
    [".25", 25n, 2],
    ["1.1509201606684544e-5", 11509201606684544n, 21],
    ["2.5E3", 2500n, 0],
    ["-1e-2", -1n, 2],
  ])("reads %j as %s / 10^%i", (text, unscaled, scale) => {
    const decimal = ExactDecimal.tryParse(text);
    expect([decimal?.unscaled, decimal?.scale]).toEqual([unscaled, scale]);
  });

  it.each(["", ".", "-", "1.2.3", "1e", "0x10", "1,5", "Infinity"])("reads nothing from %j", (text) => {
    expect(ExactDecimal.tryParse(text)).toBeUndefined();
  });

  it.each([
    [0.1, "0.1"],
    [2.65, "2.65"],
    [0.000011509201606684544, "0.000011509201606684544"],
    [1e21, "1000000000000000000000"],
    [-156.07928827844543, "-156.07928827844543"],
  ])("takes the double %d at its shortest text %s", (value, text) => {
    expect(ExactDecimal.fromNumber(value).toString()).toBe(text);
  });

  it("has no value for a non-finite double", () => {
    expect(() => ExactDecimal.fromNumber(Number.NaN)).toThrow(RangeError);
    expect(() => ExactDecimal.fromNumber(Number.NEGATIVE_INFINITY)).toThrow(RangeError);
  });

  it.each([
    ["2.65", 1005n, 2663n],
    ["0.5", 5n, 3n],
    ["0.5", -5n, -3n],
    ["0.7", 45n, 32n],
    ["0.49", 1n, 0n],
    ["3", -7n, -21n],
  ])("multiplies %s by %s rounding halves away from zero to %s", (text, integer, expected) => {
    expect(ExactDecimal.tryParse(text)?.multiplyRounded(integer)).toBe(expected);
  });

  it("tells whole values and truncates toward zero", () => {
    expect(ExactDecimal.tryParse("12.000")?.isWhole()).toBe(true);
    expect(ExactDecimal.tryParse("-12.5")?.isWhole()).toBe(false);
    expect(ExactDecimal.tryParse("-12.5")?.truncate()).toBe(-12n);
  });
});

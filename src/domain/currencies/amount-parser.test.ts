import { describe, expect, it } from "vitest";
import { Amount } from "./amount";
import { Currencies } from "./currencies";
import { ExactDecimal } from "./exact-decimal";

describe("parsing typed amounts", () => {
  it.each([
    ["12,50", "USD", 125n, 1],
    ["12.5", "USD", 125n, 1],
    ["1.00", "USD", 1n, 0],
    ["0.120", "USD", 12n, 2],
    ["\t1 234,5 ", "USD", 12345n, 1],
    [" 1 2 3 4 , 5 ", "USD", 12345n, 1],
    ["-12.05", "USD", -1205n, 2],
    ["-.5", "USD", -5n, 1],
    ["7.", "USD", 7n, 0],
    [".25", "USD", 25n, 2],
    ["12", "JPY", 12n, 0],
    ["12.000", "JPY", 12n, 0],
    ["1.12345678", "ct:BTC", 112345678n, 8],
    ["1.234", "BHD", 1234n, 3],
    ["+5", "USD", 5n, 0], // a leading plus sign is read
    ["+1,25", "USD", 125n, 2],
    [" 12 ", "USD", 12n, 0],
    ["\u200e-12", "USD", -12n, 0], // a direction mark before the sign
    ["\u221212,5", "USD", -125n, 1], // the minus sign
    ["9".repeat(16), "USD", 10n ** 16n - 1n, 0],
    ["9".repeat(18), "JPY", 10n ** 18n - 1n, 0],
  ])("reads %j in %s as %s with %i digits", (text, code, value, digits) => {
    expect(Currencies.tryParse(text, code)).toEqual(Amount.of(value, digits));
  });

  it.each([
    ["", "USD"],
    ["   ", "USD"],
    [".", "USD"],
    ["1.2.3", "USD"],
    ["1,2.3", "USD"],
    ["0.125", "USD"],
    ["1.234", "USD"],
    ["1.5", "JPY"],
    // Text that is not digits with at most one decimal separator and an optional leading sign is unreadable.
    ["-", "USD"],
    ["+", "USD"],
    ["-.", "USD"],
    ["abc", "USD"],
    ["12abc", "USD"],
    ["abc12", "USD"],
    ["1e5", "USD"],
    ["1'234.50", "USD"],
    ["1_000", "USD"],
    ["0x10", "USD"],
    ["5-", "USD"],
    ["5+", "USD"],
    ["+-5", "USD"],
    ["-+5", "USD"],
    ["++5", "USD"],
    ["Infinity", "USD"],
    ["--1", "USD"],
    ["1-2", "USD"],
    ["1.-2", "USD"],
    ["9".repeat(17), "USD"],
    ["9".repeat(19), "JPY"],
  ])("reads nothing from %j in %s", (text, code) => {
    expect(Currencies.tryParse(text, code)).toBeUndefined();
  });

  it.each([
    ["9".repeat(17), "JPY", true],
    ["9".repeat(17), "USD", false],
    ["9".repeat(16), "USD", true],
    ["1.234", "USD", false],
    ["1.230", "USD", true],
    ["1.5", "JPY", false],
    ["1.0", "JPY", true],
    ["", "USD", true],
    ["1.12345678", "ct:BTC", true],
    [`+${"9".repeat(16)}`, "USD", true], // the sign is no digit
    [`-${"9".repeat(16)}`, "USD", true],
  ])("limits the length of %j in %s: valid %s", (text, code, valid) => {
    expect(Currencies.tryParseAmountLength(text, code)).toBe(valid);
  });

  it.each([
    ["۱۲٫۰۵", 1205n, 2], // Persian digits and decimal separator
    ["۱۲٫05", 1205n, 2], // as the Persian editable text of 12.05 reads
    ["-١٢٣٤,٥", -12345n, 1], // Arabic-Indic digits
    ["١٢", 12n, 0],
    ["१२.५०", 125n, 1], // Devanagari
  ])("reads the digits of other scripts in %j as %s with %i digits", (text, value, digits) => {
    expect(Currencies.tryParse(text, "USD")).toEqual(Amount.of(value, digits));
  });

  it("rescales to the currency's digits through toMinorUnits", () => {
    expect(Currencies.tryParse("12,5", "USD")?.toMinorUnits(2)).toBe(1250n);
    expect(Currencies.tryParse("-0.000001", "ct:BTC")?.toMinorUnits(8)).toBe(-100n);
  });
});

describe("amounts from exact decimals", () => {
  const decimal = (text: string) => ExactDecimal.tryParse(text)!;

  it.each([
    ["12", "USD", 1200n],
    ["-3", "JPY", -3n],
    ["0.125", "USD", 13n],
    ["-0.125", "USD", -13n],
    ["0.124", "USD", 12n],
    ["2.5", "JPY", 3n],
    ["1.1e1", "USD", 1100n],
    ["0.123456789", "ct:BTC", 12345679n],
    // Whole values are clamped to 64 bits before the digits are added.
    ["1e30", "JPY", 2n ** 63n - 1n],
    ["-1e30", "USD", -(2n ** 63n) * 100n],
    // Fractions keep every digit, far beyond what a double could hold.
    ["90071992547409.935", "USD", 9007199254740994n],
  ])("%s in %s is %s minor units", (text, code, value) => {
    expect(Currencies.getAmountByDecimal(decimal(text), code)).toEqual(
      Amount.of(value, Currencies.getByCode(code).minorDigits),
    );
  });
});

describe("the double of an amount", () => {
  it.each([
    [123450n, 2, 1234.5],
    [-5n, 2, -0.05],
    [7n, 0, 7],
    [1n, 8, 1e-8],
    [2n ** 63n - 1n, 2, 92233720368547760], // the double nearest to 92,233,720,368,547,758.07
  ])("of %s with %i digits is %d", (value, digits, expected) => {
    expect(Currencies.convertAmount(value, digits)).toBe(expected);
  });
});

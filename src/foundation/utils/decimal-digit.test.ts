/*
 * Checks decimalDigitValue first on hand-picked digits and texts that are no digit, then against
 * the digits Intl.NumberFormat itself writes for the numbering systems the runtime lists.
 */
import { describe, expect, it } from "vitest";
import { decimalDigitValue } from "./decimal-digit";

describe("decimalDigitValue", () => {
  it.each([
    ["0", 0],
    ["9", 9],
    ["\u0660", 0],
    ["\u0663", 3],
    ["\u0669", 9],
    ["\u06f0", 0],
    ["\u06f7", 7],
    ["\u06f9", 9],
    ["\u096d", 7],
    ["\uff15", 5],
    // Five runs of mathematical digits touch: the third run's 4 is not read as 24 or 4 of the first.
    ["\u{1d7e2}", 0],
    ["\u{1d7e6}", 4],
    ["\u{1d7ff}", 9],
  ])("reads %s as %i", (character, value) => {
    expect(decimalDigitValue(character)).toBe(value);
  });

  it.each(["", "a", "12", "\u00b2", "\u00bd", "\u2167", "\u0661\u0662", "-"])("reads %j as no digit", (text) => {
    expect(decimalDigitValue(text)).toBeUndefined();
  });

  it("agrees with every numbering system of decimal digits the formatter writes", () => {
    const read: string[] = [];
    for (const system of Intl.supportedValuesOf("numberingSystem")) {
      const format = new Intl.NumberFormat(`en-u-nu-${system}`, { useGrouping: false });
      const digits = Array.from({ length: 10 }, (_, digit) => format.format(digit));
      // Passes over a system the formatter did not take up, or one that does not write 0 to 9 as
      // single decimal digit characters.
      if (format.resolvedOptions().numberingSystem !== system || !digits.every((digit) => /^\p{Nd}$/u.test(digit))) {
        continue;
      }
      expect([system, digits.map(decimalDigitValue)]).toEqual([system, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
      read.push(system);
    }
    // Systems may be skipped above, so this list keeps the test from passing with nothing
    // compared.
    expect(read).toEqual(expect.arrayContaining(["latn", "arab", "arabext", "deva", "fullwide", "mathmono"]));
  });
});

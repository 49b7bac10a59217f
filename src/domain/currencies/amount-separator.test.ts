import { afterEach, describe, expect, it } from "vitest";
import { StateError } from "../../foundation/utils/state-error";
import { amountFormatSymbols } from "./amount-separator";
import { Currencies } from "./currencies";
import { setCurrentFormattingLocale } from "./formatting-locale";

const NBSP = "\u00a0";

afterEach(() => {
  Currencies.changeSeparator("system");
  setCurrentFormattingLocale("en_US");
});

describe("the user's decimal separator", () => {
  it("is the locale's own until chosen", () => {
    setCurrentFormattingLocale("de_DE");
    expect(Currencies.formatByCode(123456789n, "EUR")).toBe(`1.234.567,89${NBSP}€`);
  });

  it.each([
    // [choice, locale, EUR 1,234,567.89 shown as]
    ["comma", "en_US", "€1.234.567,89"],
    ["dot", "en_US", "€1,234,567.89"],
    ["system", "en_US", "€1,234,567.89"],
    ["dot", "de_DE", `1,234,567.89${NBSP}€`],
    ["comma", "de_DE", `1.234.567,89${NBSP}€`],
    ["system", "de_DE", `1.234.567,89${NBSP}€`],
    // The grouping separator is not the chosen character, so it stays.
    ["dot", "ru_RU", `1${NBSP}234${NBSP}567.89${NBSP}€`],
    ["comma", "de_CH", `€${NBSP}1'234'567,89`],
  ] as const)("%s in %s shows %s", (choice, locale, expected) => {
    setCurrentFormattingLocale(locale);
    Currencies.changeSeparator(choice);
    expect(Currencies.formatByCode(123456789n, "EUR")).toBe(expected);
  });

  it("changes only standard amounts: the compact form and editable text keep the locale's own separator", () => {
    setCurrentFormattingLocale("en_US");
    Currencies.changeSeparator("comma");
    expect(Currencies.formatByCode(-123456789n, "USD")).toBe("-$1.234.567,89");
    expect(Currencies.formatByCode(123456789n, "USD", { compact: true })).toBe("$1.23M");
    expect(Currencies.toEditableRepresentation(1250n, 2)).toBe("12.50");
    expect(Currencies.systemSeparator()).toBe(".");
    const symbols = amountFormatSymbols();
    expect([symbols.decimalSeparator, symbols.groupingSeparator, symbols.infinity]).toEqual([",", ".", "∞"]);
  });

  it("is replaced by every later choice", () => {
    Currencies.changeSeparator("comma");
    Currencies.changeSeparator("system");
    expect(Currencies.formatByCode(123456789n, "USD")).toBe("$1,234,567.89");
  });

  it("follows a change of the formatting locale without being chosen again: one format, from the locale in force", () => {
    // Chosen while English was in force (the first frames), then the Arabic texts arrive.
    Currencies.changeSeparator("system");
    setCurrentFormattingLocale("ar");
    expect(Currencies.formatByCode(357000n, "EUR")).toBe(`\u20663,570${NBSP}€\u2069`);
    Currencies.changeSeparator("dot");
    setCurrentFormattingLocale("de_DE");
    expect(Currencies.formatByCode(150n, "USD")).toBe(`1.50${NBSP}$`);
  });

  it("refuses to format when the formatting locale has no number data", () => {
    setCurrentFormattingLocale("xx");
    expect(() => Currencies.formatByCode(150n, "USD")).toThrow(StateError);
  });
});

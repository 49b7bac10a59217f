import { afterEach, describe, expect, it } from "vitest";
import { StateError } from "../../foundation/utils/state-error";
import { Currencies } from "./currencies";
import { setCurrentFormattingLocale } from "./formatting-locale";
import { AMOUNT_FORMAT_LOCALE, numberSymbolsOf } from "./number-symbols";

const NBSP = "\u00a0";

afterEach(() => setCurrentFormattingLocale("en_US"));

describe("the user's decimal separator", () => {
  it("is absent until chosen, so amounts follow the current locale", () => {
    expect(numberSymbolsOf(AMOUNT_FORMAT_LOCALE)).toBeUndefined();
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
    Currencies.changeSeparator(choice, locale);
    expect(Currencies.formatByCode(123456789n, "EUR")).toBe(expected);
  });

  it("keeps the chosen locale's patterns while the current locale supplies the compact form and editable text", () => {
    setCurrentFormattingLocale("en_US");
    Currencies.changeSeparator("comma", "en_US");
    expect(Currencies.formatByCode(-123456789n, "USD")).toBe("-$1.234.567,89");
    expect(Currencies.formatByCode(123456789n, "USD", { compact: true })).toBe("$1.23M");
    expect(Currencies.toEditableRepresentation(1250n, 2)).toBe("12.50");
    expect(Currencies.systemSeparator()).toBe(".");
    const symbols = numberSymbolsOf(AMOUNT_FORMAT_LOCALE)!;
    expect([symbols.decimalSeparator, symbols.groupingSeparator, symbols.infinity]).toEqual([",", ".", "∞"]);
  });

  it("is replaced by every later choice", () => {
    Currencies.changeSeparator("comma", "en_US");
    Currencies.changeSeparator("system", "en_US");
    expect(Currencies.formatByCode(123456789n, "USD")).toBe("$1,234,567.89");
  });

  it("defaults to the current locale and refuses a locale without number data", () => {
    setCurrentFormattingLocale("de_DE");
    Currencies.changeSeparator("dot");
    expect(Currencies.formatByCode(150n, "USD")).toBe(`1.50${NBSP}$`);
    expect(() => Currencies.changeSeparator("dot", "xx")).toThrow(StateError);
  });
});

import { describe, expect, it } from "vitest";
import { currencyListCodes, scrollOffsetToSelected } from "./currency-list-rows";
import { suggestedCurrencies } from "./currency-suggestions";

describe("suggested currencies", () => {
  it.each([
    [
      "the stated example",
      { current: "EUR", defaultCode: "USD", transactionCurrencies: ["GBP", "EUR"], accountCurrencies: ["JPY"] },
      ["EUR", "USD", "GBP", "JPY", "CNY"],
    ],
    [
      "nothing used yet",
      { current: "USD", defaultCode: "USD", transactionCurrencies: [], accountCurrencies: [] },
      ["USD", "EUR", "JPY", "GBP", "CNY"],
    ],
    [
      "at most six",
      {
        current: "USD",
        defaultCode: "RUB",
        transactionCurrencies: ["CHF", "PLN", "SEK", "NOK", "DKK"],
        accountCurrencies: ["CZK", "HUF"],
      },
      ["USD", "RUB", "CHF", "PLN", "SEK", "NOK"],
    ],
  ])("%s", (_name, input, expected) => {
    expect(suggestedCurrencies(input)).toEqual(expected);
  });
});

describe("the currency list's rows", () => {
  const names = new Map([
    ["EUR", "Euro"],
    ["USD", "US Dollar"],
    ["BRL", "Real brasileño"],
    ["CZK", "Česká koruna"],
    ["CHF", "Swiss Franc"],
    ["ct:BTC", "Bitcoin"],
    ["ARS", "Peso argentino"],
  ]);
  const rows = (searchText: string, hasSuggestions = false) =>
    currencyListCodes({ codes: [...names.keys()], namesByCode: names, searchText, languageCode: "en", hasSuggestions });

  it.each([
    ["every currency, the favoured ones first", "", ["EUR", "USD", "ARS", "BRL", "ct:BTC", "CZK", "CHF"]],
    ["by code, any letter case", " eur ", ["EUR"]],
    ["by name without its diacritics", "ceska", ["CZK"]],
    ["plain letters find an accented name", "brasileno", ["BRL"]],
    ["the crypto prefix", "ct:", ["ct:BTC"]],
    ["nothing found", "zzz", []],
  ])("%s", (_name, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  it.each([
    // The Persian name with the Persian keyboard's yeh (U+06CC), typed on an Arabic keyboard (U+064A).
    ["\u064a\u0648\u0631\u0648", "EUR"],
    // A direction mark pasted with the name.
    ["\u06cc\u0648\u0631\u0648\u200f", "EUR"],
  ])("the search %j finds the name that reads alike", (text, code) => {
    const persian = new Map([
      ["EUR", "\u06cc\u0648\u0631\u0648"],
      ["USD", "\u062f\u0644\u0627\u0631"],
    ]);
    const found = currencyListCodes({
      codes: [...persian.keys()],
      namesByCode: persian,
      searchText: text,
      languageCode: "fa",
      hasSuggestions: false,
    });
    expect(found).toEqual([code]);
  });

  it("goes by name alone when suggestions are shown", () => {
    expect(rows("", true)).toEqual(["ct:BTC", "CZK", "EUR", "ARS", "BRL", "CHF", "USD"]);
  });

  it.each([
    [3, 600, false, null],
    [20, 600, false, 1120],
    [20, 600, true, 1110],
  ])("row %i in %i of height scrolls to %s", (index, height, mask, offset) => {
    expect(scrollOffsetToSelected(index, height, mask)).toBe(offset);
  });
});

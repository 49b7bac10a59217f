import { describe, expect, it } from "vitest";
import { StateError } from "../../foundation/utils/state-error";
import { Currencies } from "./currencies";
import { CurrencyInfo } from "./currency-info";
import { currencyConstants } from "./currency-table";
import { CurrencyUtils } from "./currency-utils";

const ZERO_DIGIT_CODES = ["ISK", "VUV", "DJF", "BIF", "GNF", "RWF", "XOF", "JPY", "CLP", "KRW", "XAF"];
const THREE_DIGIT_CODES = ["BHD", "OMR", "LYD", "TND"];

describe("the currency table", () => {
  it("lists 151 distinct codes, USD first and ct:TON last, with crypto-currencies last", () => {
    const codes = Currencies.getCodeList();
    expect(codes).toHaveLength(151);
    expect(new Set(codes).size).toBe(151);
    expect(codes[0]).toBe("USD");
    expect(codes.at(-1)).toBe("ct:TON");
    expect(codes.slice(0, 12)).toEqual([
      "USD",
      "EUR",
      "GBP",
      "RUB",
      "AUD",
      "AZN",
      "ALL",
      "DZD",
      "AMD",
      "ARS",
      "XAF",
      "BDT",
    ]);
    expect(codes.indexOf("ct:BTC")).toBe(139);
    expect(codes.filter((code) => code.startsWith("ct:"))).toHaveLength(12);
  });

  it("gives every code 2 minor digits except the crypto, zero-digit and three-digit currencies", () => {
    const exceptions = new Map<string, number>([
      ...ZERO_DIGIT_CODES.map((code) => [code, 0] as const),
      ...THREE_DIGIT_CODES.map((code) => [code, 3] as const),
    ]);
    for (const code of Currencies.getCodeList()) {
      const expected = code.startsWith("ct:") ? 8 : (exceptions.get(code) ?? 2);
      expect([code, Currencies.getByCode(code).minorDigits]).toEqual([code, expected]);
    }
    for (const code of [...exceptions.keys(), "KWD", "JOD", "IQD", "UGX", "PYG", "VND", "XPF"]) {
      expect(Currencies.hasCurrency(code)).toBe(true);
    }
  });

  it.each([
    ["ct:BTC", "₿", 8],
    ["UZS", "", 2],
    ["KWD", "د.ك", 2],
    ["BHD", ".د.ب", 3],
    ["JPY", "¥", 0],
    ["ct:TON", "", 8],
    ["MKD", "ден.", 2],
    ["TRY", "₺", 2],
  ])("has %s with symbol %j and %i minor digits", (code, symbol, digits) => {
    const info = Currencies.getByCode(code);
    expect([info.code, info.symbol, info.minorDigits]).toEqual([code, symbol, digits]);
  });

  it("keeps an Arabic symbol's leading full stop as its first character", () => {
    expect([...Currencies.getByCode("DZD").symbol]).toEqual([".", "د", ".", "ج"]);
  });

  it("names the constants by code, TRY as tryLira and crypto by ticker", () => {
    const constants = currencyConstants();
    expect(constants.usd.code).toBe("USD");
    expect(constants.tryLira.code).toBe("TRY");
    expect(constants.btcCrypto.code).toBe("ct:BTC");
    expect(constants.usdtCrypto.symbol).toBe("₮");
    expect(Currencies.getByCode("EUR")).toBe(constants.eur);
    expect(Object.keys(constants)).toHaveLength(Currencies.getCodeList().length);
  });

  it("compares codes exactly and fails for codes outside the table", () => {
    expect(Currencies.hasCurrency("usd")).toBe(false);
    expect(() => Currencies.getByCode("usd")).toThrow(StateError);
    expect(() => Currencies.getByCode("usd")).toThrow("Unknown currency code: usd");
    expect(() => Currencies.getByCode("BTC")).toThrow("Unknown currency code: BTC");
  });

  it.each([
    ["ct:USDT", "USDT", true],
    ["ct:BTC", "BTC", true],
    ["CT:BTC", "BTC", false],
    ["USD", "USD", false],
  ])("reads %s as shown code %s, crypto %s", (code, shown, crypto) => {
    expect(Currencies.getCodeValue(code)).toBe(shown);
    expect(Currencies.isCrypto(code)).toBe(crypto);
  });

  it("refuses a record with an empty code or negative digits", () => {
    expect(() => new CurrencyInfo("")).toThrow();
    expect(() => new CurrencyInfo("ABC", "", -1)).toThrow("Must be a non-negative value.");
    expect(new CurrencyInfo("ABC").symbol).toBe("");
  });
});

describe("the default currency of a locale", () => {
  it.each([
    ["en_US", "USD"],
    ["en-GB", "GBP"],
    ["de_AT", "EUR"],
    ["de_CH", "CHF"],
    ["pt_BR", "BRL"],
    ["pt_PT", "EUR"],
    ["ru", "RUB"],
    ["uk_UA", "UAH"],
    ["ja_jp", "JPY"],
    ["sr_Latn_RS", "RSD"],
    // Region without a currency of its own: the language's locale decides.
    ["de_AQ", "EUR"],
    ["pt_ZZ", "BRL"],
    // The region's currency is not in the table.
    ["so_SO", "USD"],
    ["en_ZW", "USD"],
    // No locale data at all.
    ["xx", "USD"],
    ["zz_DE", "USD"],
    ["", "USD"],
    ["not a locale", "USD"],
  ])("of %j is %s", (locale, code) => {
    expect(Currencies.getDefaultCurrencyCode(locale)).toBe(code);
  });
});

describe("display order of currencies", () => {
  const names = new Map([
    ["JPY", "Japanese Yen"],
    ["MXN", "Mexican Peso"],
    ["EUR", "Euro"],
    ["AUD", "Australian Dollar"],
    ["USD", "US Dollar"],
    ["ARS", "Argentine Peso"],
    ["BRL", "Brazilian Real"],
    ["ISK", "Íslensk króna"],
    ["HUF", "Hungarian Forint"],
    ["PLN", "Złoty"],
    ["CZK", "Czech Koruna"],
  ]);

  it("puts EUR, USD, ARS, BRL, MXN first in that order, then the rest by name", () => {
    const codes = ["JPY", "MXN", "EUR", "AUD"];
    CurrencyUtils.sort(codes, "en", names);
    expect(codes).toEqual(["EUR", "MXN", "AUD", "JPY"]);

    const all = [...names.keys()];
    CurrencyUtils.sort(all, "en", names);
    expect(all).toEqual(["EUR", "USD", "ARS", "BRL", "MXN", "AUD", "CZK", "HUF", "ISK", "JPY", "PLN"]);
  });

  it("compares names without diacritics", () => {
    // "Í" would sort after every plain Latin capital by code unit; without its accent it is an "I".
    const codes = ["JPY", "ISK", "HUF"];
    CurrencyUtils.sort(codes, "en", names);
    expect(codes).toEqual(["HUF", "ISK", "JPY"]);
  });

  it("orders Ukrainian names by the Ukrainian alphabet, other first letters last", () => {
    const ukNames = new Map([
      ["AUD", "Австралійський долар"],
      ["GBP", "Англійський фунт"],
      ["GEL", "Грузинський ларі"],
      ["UAH", "Гривня"],
      ["BYN", "Білоруський рубль"],
      ["CAD", "Канадський долар"],
      ["INR", "Індійська рупія"],
      ["ISK", "Ісландська крона"],
      ["JPY", "ґ-ієна"],
      ["DKK", "Датська крона"],
      ["CHF", "Швейцарський франк"],
      ["BTN", "Bhutan ngultrum"],
      ["ZAR", "Єгипетський"],
      ["KZT", "Їжак"],
      ["THB", "Йота"],
    ]);
    const codes = [...ukNames.keys()];
    CurrencyUtils.sort(codes, "uk", ukNames);
    expect(codes.map((code) => ukNames.get(code))).toEqual([
      "Австралійський долар",
      "Англійський фунт",
      "Білоруський рубль",
      "Гривня",
      "Грузинський ларі",
      "ґ-ієна",
      "Датська крона",
      "Єгипетський",
      "Індійська рупія",
      "Ісландська крона",
      "Їжак",
      "Йота",
      "Канадський долар",
      "Швейцарський франк",
      "Bhutan ngultrum",
    ]);
  });

  it("sorts Latin names before Cyrillic ones by code unit outside Ukrainian", () => {
    const mixed = new Map([
      ["BTN", "Bhutan ngultrum"],
      ["BYN", "Белорусский рубль"],
      ["AUD", "Australian dollar"],
    ]);
    const codes = ["BYN", "BTN", "AUD"];
    CurrencyUtils.sort(codes, "ru", mixed);
    expect(codes).toEqual(["AUD", "BTN", "BYN"]);
  });

  it("fails when a listed code has no name", () => {
    expect(() => CurrencyUtils.sort(["AUD", "CAD"], "en", new Map([["AUD", "Dollar"]]))).toThrow(StateError);
  });
});

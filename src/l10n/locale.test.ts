import { describe, expect, it } from "vitest";
import { defaultForLangSelector, L10n, localeToText } from "./locale";

describe("locale codes", () => {
  it.each([
    ["en_GB", { languageCode: "en", countryCode: "GB" }],
    ["sr_Latn", { languageCode: "sr", scriptCode: "Latn" }],
    ["zh_TW", { languageCode: "zh", countryCode: "TW" }],
    ["zh_Hant_TW", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["sr_Latn_RS_extra", { languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }],
    ["", { languageCode: "" }],
  ])("parses %j", (code, expected) => {
    expect(L10n.parseLocale(code)).toEqual(expected);
  });

  it.each([
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "en", countryCode: "GB" }, "en_GB"],
    [{ languageCode: "sr", scriptCode: "Latn" }, "sr_Latn"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
    [{ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN"],
    [{ languageCode: "sr", scriptCode: "Cyrl", countryCode: "BA" }, "sr_Cyrl_BA"],
  ])("writes %j as %j and reads it back unchanged", (locale, text) => {
    expect(localeToText(locale)).toBe(text);
    expect(L10n.parseLocale(text)).toEqual(locale);
  });

  it.each([
    [{ languageCode: "iw" }, ["he"], true],
    [{ languageCode: "he" }, ["iw"], false],
    [{ languageCode: "pt", countryCode: "PT" }, ["pt_BR"], true],
    [{ languageCode: "zh" }, ["en", "ru"], false],
  ])("isSupportedByStr(%j, %j) is %s", (locale, codes, expected) => {
    expect(L10n.isSupportedByStr(locale, codes)).toBe(expected);
  });

  it("compares normalized languages in isSupported", () => {
    expect(L10n.isSupported({ languageCode: "in" }, L10n.support(["en", "id"]))).toBe(true);
    expect(L10n.isSupported({ languageCode: "xx" }, L10n.support(["en", "id"]))).toBe(false);
  });

  it("leaves out the locales already named by the language selector", () => {
    const locales = L10n.support(["en", "en_GB", "en_IE", "ru"]);
    expect(defaultForLangSelector(locales, ["en_GB", "ru"]).map(localeToText)).toEqual(["en", "en_IE"]);
  });
});

import { describe, expect, it } from "vitest";
import { basicLocaleListResolution } from "./basic-locale-list-resolution";
import { type Locale, localeFromLanguageTag } from "./locale";

const parse = (tags: string) => (tags === "" ? [] : tags.split(" ").map(localeFromLanguageTag));
const text = (locale: Locale) => [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("_");

const supported = "en ru pt_BR zh_Hant_TW sr_Latn";

describe("basicLocaleListResolution", () => {
  it.each<[string, string, string, string]>([
    // name, supported, preferred (most preferred first), expected
    ["a language match at index 1 is remembered, then returned", supported, "de_AT ru_RU", "ru"],
    ["a lone preferred locale takes its language match at once", supported, "ru_UA", "ru"],
    ["a later full match beats a remembered language match", supported, "pt_PT pt_BR", "pt_BR"],
    ["language and script", supported, "zh_Hant_HK", "zh_Hant_TW"],
    ["language and script, without a country on the supported side", supported, "sr_Latn_RS", "sr_Latn"],
    ["a deprecated language code is canonical before comparing", `${supported} he`, "iw_IL", "he"],
    ["a deprecated supported code matches fully, giving the preferred locale", "en iw", "he", "he"],
    ["a deprecated region code in a full match", "en de_DE", "de_DD", "de_DD"],
    ["a deprecated region code in a country match", "en en_DE", "fr_DD", "en_DE"],
    ["the country match when nothing else matches", `${supported} en_CA`, "fr_CA", "en_CA"],
    ["nothing matches: the first supported locale", supported, "fr_FR ja", "en"],
    ["no preferred locales: the first supported locale", supported, "", "en"],
    ["language and country, first in supported order", "en es_MX es_ES es_MX", "es_MX", "es_MX"],
    ["a remembered language match returns before a later locale's language match", "en fr de", "fr_CH fr_CA de", "fr"],
    ["the first supported locale of a language", "en pt_BR pt_PT", "pt", "pt_BR"],
    [
      "index 0 is followed by the same language: remembered, a later different locale ends it",
      "en pt_BR",
      "pt_AO pt_MZ ru",
      "pt_BR",
    ],
  ])("%s", (_name, supportedTags, preferredTags, expected) => {
    expect(text(basicLocaleListResolution(parse(preferredTags), parse(supportedTags)))).toBe(expected);
  });

  // Chinese is offered in two scripts under region-only names, as the app lists them: a preferred locale reaches the
  // one whose script it reads, whether it names the script, only a region, or neither (Simplified is the likely one).
  const chinese = "en zh_TW zh_CN sr_Latn";
  it.each<[string, string]>([
    ["zh_Hans", "zh_CN"],
    ["zh", "zh_CN"],
    ["zh_SG", "zh_CN"],
    ["zh_Hans_SG", "zh_CN"],
    ["zh_MY", "zh_CN"],
    ["zh_Hant", "zh_TW"],
    ["zh_HK", "zh_TW"],
    ["zh_MO", "zh_TW"],
    ["zh_Hant_HK", "zh_TW"],
    ["zh_CN", "zh_CN"],
    ["zh_TW", "zh_TW"],
    ["sr_Cyrl", "sr_Latn"],
    ["sr", "sr_Latn"],
  ])("a preferred %s reads %s", (preferred, expected) => {
    expect(text(basicLocaleListResolution(parse(preferred), parse(chinese)))).toBe(expected);
  });

  it("keeps a later full match ahead of a script that is only likely", () => {
    expect(text(basicLocaleListResolution(parse("zh zh_TW"), parse(chinese)))).toBe("zh_TW");
  });

  it("returns the preferred locale itself on a full match", () => {
    const preferred = [localeFromLanguageTag("pt_PT"), localeFromLanguageTag("pt-BR")];
    const result = basicLocaleListResolution(preferred, parse(supported));
    expect(result).toBe(preferred[1]);
  });

  it("fails on an empty supported list only when it must fall back to it", () => {
    expect(() => basicLocaleListResolution(parse("en"), [])).toThrow(RangeError);
  });
});

describe("localeFromLanguageTag", () => {
  it.each<[string, Locale]>([
    ["en", { languageCode: "en" }],
    ["pt-BR", { languageCode: "pt", countryCode: "BR" }],
    ["zh-hant-tw", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["sr_Latn", { languageCode: "sr", scriptCode: "Latn" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["de-DE-u-co-phonebk", { languageCode: "de", countryCode: "DE" }],
  ])("%s", (tag, expected) => {
    expect(localeFromLanguageTag(tag)).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import type { Locale } from "../../foundation/l10n/locale";
import { WebPreferredLocales } from "./web-preferred-locales";

function browserWith(languages: readonly string[], language = languages[0] ?? ""): Window {
  return { navigator: { languages, language } } as unknown as Window;
}

describe("the browser's preferred locales", () => {
  it.each<[string, Locale]>([
    ["no", { languageCode: "nb" }],
    ["no-NO", { languageCode: "nb", countryCode: "NO" }],
    ["iw-IL", { languageCode: "he", countryCode: "IL" }],
    ["in", { languageCode: "id" }],
    ["de-DD", { languageCode: "de", countryCode: "DE" }],
    ["zh-Hant-HK", { languageCode: "zh", scriptCode: "Hant", countryCode: "HK" }],
    ["sr-Latn", { languageCode: "sr", scriptCode: "Latn" }],
    ["nn-NO", { languageCode: "nn", countryCode: "NO" }],
  ])("%s reads as %j", (tag, expected) => {
    expect(new WebPreferredLocales(browserWith([tag])).current()).toEqual([expected]);
  });

  it("reads the single language when the browser lists none", () => {
    expect(new WebPreferredLocales(browserWith([], "no")).current()).toEqual([{ languageCode: "nb" }]);
  });
});

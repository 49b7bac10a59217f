import { describe, expect, it } from "vitest";
import { SUPPORTED_LOCALES, supportedLocaleName } from "./lang_selector/locale-names";
import { L10n } from "./locale";
import { LOCALIZATION_DELEGATES } from "./localization-delegates";
import { LocalizationSettings } from "./supported-locales";

describe("supported locales", () => {
  const settings = LocalizationSettings.byDefault();

  it("lists 40 locales, English first and default, and 38 the language selector can name", () => {
    expect(settings.supportedLocales).toHaveLength(40);
    expect(settings.defaultLocale).toEqual({ languageCode: "en" });
    expect(settings.supportedLocales.find((locale) => locale.scriptCode === "Latn")).toEqual({
      languageCode: "sr",
      scriptCode: "Latn",
    });
    expect(SUPPORTED_LOCALES).toHaveLength(38);
    expect(SUPPORTED_LOCALES).not.toContain("en_IE");
    expect(supportedLocaleName("fa")).toBe("\u0641\u0627\u0631\u0633\u06cc ");
  });

  it("is accepted by every message class's delegate, and an unknown language by none", () => {
    for (const delegate of LOCALIZATION_DELEGATES) {
      for (const locale of settings.supportedLocales) expect(delegate.isSupported(locale)).toBe(true);
      expect(delegate.isSupported(L10n.parseLocale("xx"))).toBe(false);
    }
  });
});

describe("language names in their own language", () => {
  it.each([
    ["de", "Deutsch"],
    ["tr", "Türkçe"],
    ["sk", "Slovenčina"],
    ["sl", "Slovenščina"],
  ] as const)("%s is named %s", (code, name) => {
    expect(supportedLocaleName(code)).toBe(name);
  });
});

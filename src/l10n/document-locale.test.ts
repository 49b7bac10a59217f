// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { applyDocumentLocale, localeTextDirection } from "./document-locale";
import { L10n } from "./locale";

describe("the page's language and direction", () => {
  it.each([
    ["ar", "rtl", "ar"],
    ["fa", "rtl", "fa"],
    ["he", "rtl", "he"],
    ["iw", "rtl", "iw"],
    ["ar_EG", "rtl", "ar-EG"],
    ["en_GB", "ltr", "en-GB"],
    ["sr_Latn", "ltr", "sr-Latn"],
    ["zh_Hant_TW", "ltr", "zh-Hant-TW"],
    ["hi", "ltr", "hi"],
  ])("%s sets dir %s and lang %s", (text, direction, tag) => {
    const locale = L10n.parseLocale(text);
    expect(localeTextDirection(locale)).toBe(direction);
    const root = document.createElement("html");
    applyDocumentLocale(root, locale);
    expect(root.dir).toBe(direction);
    expect(root.lang).toBe(tag);
  });

  it("turns back to left to right when the locale changes from Arabic to German", () => {
    const root = document.createElement("html");
    applyDocumentLocale(root, L10n.parseLocale("ar"));
    applyDocumentLocale(root, L10n.parseLocale("de"));
    expect(root.dir).toBe("ltr");
    expect(root.lang).toBe("de");
  });
});

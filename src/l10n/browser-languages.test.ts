/*
 * Checks which locale and which language name the app arrives at for a browser's language list. A
 * stub window goes into WebPreferredLocales, whose current() list is resolved against the
 * supported locales and compared as text. The second table skips that resolution and hands the
 * device's list straight to the language selector, whose answer is turned into a display name.
 */
import { describe, expect, it } from "vitest";
import { basicLocaleListResolution } from "../foundation/l10n/basic-locale-list-resolution";
import { WebPreferredLocales } from "../platform/web/web-preferred-locales";
import { LangSelectorDialogLocalizations } from "./lang_selector/lang-selector-dialog-localizations";
import { localeNameOf } from "./lang_selector/locale-names";
import { localeToText } from "./locale";
import { LocalizationSettings } from "./supported-locales";

/**
 * Only `navigator` is filled in, hence the cast through `unknown`; an empty list gives an empty
 * `language`.
 */
function browserWith(languages: readonly string[], language = languages[0] ?? ""): Window {
  return { navigator: { languages, language } } as unknown as Window;
}

describe("the app's locale from the browser's languages", () => {
  const supported = LocalizationSettings.byDefault().supportedLocales;
  const shown = (languages: readonly string[]) =>
    localeToText(basicLocaleListResolution(new WebPreferredLocales(browserWith(languages)).current(), supported));

  // Order counts: "nn-NO" does not settle on "nb", so its row ends at "en", while "no" wins over
  // the "en-US" behind it.
  it.each<[readonly string[], string]>([
    // Norwegian written as the macrolanguage reads the Bokmål texts, as Android's "nb" does.
    [["no"], "nb"],
    [["no-NO"], "nb"],
    [["no", "en-US"], "nb"],
    [["nb-NO"], "nb"],
    [["nn-NO", "en"], "en"],
    [["de-AT"], "de"],
    [["pt-PT"], "pt_BR"],
    [["iw-IL"], "he"],
    // Old codes read as today's, so the language list can name the language the device asks for.
    [["iw"], "he"],
    [["in"], "id"],
  ])("%j reads %s", (languages, expected) => {
    expect(shown(languages)).toBe(expected);
  });

  it.each<[string, string]>([
    ["iw", "עִבְרִית"],
    ["in", "Indonesia"],
    ["no", "Norsk"],
  ])("lets the language list name the device's language %s as %s", (tag, name) => {
    const device = new WebPreferredLocales(browserWith([tag])).current();
    const selector = new LangSelectorDialogLocalizations("en");
    expect(localeNameOf(selector.supportedSystemLocale(supported, device), supported)).toBe(name);
  });
});

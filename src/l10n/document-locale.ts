import type { TextDirection } from "../foundation/modules/text-direction";
import { type Locale, normalizedLanguageCode } from "./locale";

/** The languages among the supported ones that are written right to left. */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(["ar", "fa", "he"]);

/** The writing direction of a locale's language; a deprecated code ("iw") counts as its preferred one ("he"). */
export function localeTextDirection(locale: Locale): TextDirection {
  return RIGHT_TO_LEFT_LANGUAGES.has(normalizedLanguageCode(locale.languageCode)) ? "rtl" : "ltr";
}

/** The BCP 47 tag of a locale, for the `lang` attribute: language, script and country joined by "-". */
function localeLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}

/**
 * Makes the page speak the locale in force: its root element's `lang` and `dir`, so the browser lays out and mirrors
 * the whole page for a right-to-left language and reads it out in the right language.
 */
export function applyDocumentLocale(root: HTMLElement, locale: Locale): void {
  root.lang = localeLanguageTag(locale);
  root.dir = localeTextDirection(locale);
}

import { deprecatedLanguageSubtags, deprecatedRegionSubtags, preferredSubtag } from "./deprecated-subtags";

/** A locale: a language code, an optional script code and an optional country (region) code. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The language code with a deprecated subtag replaced by its preferred value. */
export function canonicalLanguageCode(code: string): string {
  return preferredSubtag(deprecatedLanguageSubtags, code) ?? code;
}

/** The country code with a deprecated subtag replaced by its preferred value; an absent code stays absent. */
export function canonicalCountryCode(code: string | undefined): string | undefined {
  if (code === undefined || code === "") return undefined;
  return preferredSubtag(deprecatedRegionSubtags, code) ?? code;
}

/**
 * Reads a BCP 47 language tag ("zh-Hant-TW", "pt_BR", "en"): the language, then a four-letter script, then a
 * two-letter or three-digit region; any further subtags (variants, extensions) are ignored.
 */
export function localeFromLanguageTag(tag: string): Locale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  let index = 0;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (rest[index] !== undefined && /^[A-Za-z]{4}$/.test(rest[index])) {
    const script = rest[index];
    scriptCode = script.charAt(0).toUpperCase() + script.slice(1).toLowerCase();
    index += 1;
  }
  if (rest[index] !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(rest[index])) {
    countryCode = rest[index].toUpperCase();
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

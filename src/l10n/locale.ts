import { canonicalLanguageCode, type Locale } from "../foundation/l10n/locale";

export type { Locale };

/** The text form: language, then "_" and the script when present, then "_" and the country when present. */
export function localeToText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** The language code with a deprecated subtag replaced by its preferred value ("iw" is "he"). */
export function normalizedLanguageCode(code: string): string {
  return canonicalLanguageCode(code);
}

/** The locales whose text form is not among `excluded`, in their order (the language selector's default list). */
export function defaultForLangSelector(locales: readonly Locale[], excluded: readonly string[]): Locale[] {
  return locales.filter((locale) => !excluded.includes(localeToText(locale)));
}

/** Locale parsing and support tests on locale codes. */
export const L10n = {
  /**
   * Splits a code at every "_": the first part is the language; with two parts the second is the country when it has
   * at most 2 characters and the script otherwise; with three or more the second is the script and the third the
   * country, the order in which the text form writes them, so a written locale reads back unchanged; further parts
   * are ignored. Never fails: "" gives a locale with an empty language code.
   */
  parseLocale(code: string): Locale {
    const parts = code.split("_");
    const languageCode = parts[0] ?? "";
    if (parts.length === 1) return { languageCode };
    if (parts.length === 2) {
      const second = parts[1] as string;
      return second.length <= 2 ? { languageCode, countryCode: second } : { languageCode, scriptCode: second };
    }
    return { languageCode, scriptCode: parts[1] as string, countryCode: parts[2] as string };
  },

  support(codes: readonly string[]): Locale[] {
    return codes.map((code) => L10n.parseLocale(code));
  },

  /** True when some locale of the list has the same (normalized) language code. */
  isSupported(locale: Locale, locales: readonly Locale[]): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return locales.some((candidate) => normalizedLanguageCode(candidate.languageCode) === language);
  },

  /** True when the language part of some code equals the locale's normalized language code. */
  isSupportedByStr(locale: Locale, codes: readonly string[]): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return codes.some((code) => L10n.getLang(code) === language);
  },

  /** The text before the first "_", or the whole code. */
  getLang(code: string): string {
    const at = code.indexOf("_");
    return at < 0 ? code : code.slice(0, at);
  },
} as const;

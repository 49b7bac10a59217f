import {
  canonicalCountryCode,
  canonicalLanguageCode,
  type Locale,
  localeFromLanguageTag,
} from "../../foundation/l10n/locale";

/**
 * A browser tag read as the device's locale, with today's codes: an old code ("iw", "in") would otherwise stand as
 * the app's locale, and the language list could not name it. Browsers also name Norwegian by its macrolanguage "no",
 * where the app (like Android) lists Norwegian Bokmål as "nb"; without this a Norwegian browser fell back to English.
 */
function deviceLocale(tag: string): Locale {
  const { languageCode, scriptCode, countryCode } = localeFromLanguageTag(tag);
  const language = canonicalLanguageCode(languageCode);
  const country = canonicalCountryCode(countryCode);
  return {
    languageCode: language === "no" ? "nb" : language,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(country !== undefined ? { countryCode: country } : {}),
  };
}

/** The browser's preferred languages as locales, most preferred first, with notice of `languagechange`. */
export class WebPreferredLocales {
  constructor(private readonly target: Window = window) {}

  current(): readonly Locale[] {
    const { languages, language } = this.target.navigator;
    const tags = languages && languages.length > 0 ? languages : language ? [language] : ["en"];
    return tags.map(deviceLocale);
  }

  subscribe(listener: () => void): () => void {
    this.target.addEventListener("languagechange", listener);
    return () => this.target.removeEventListener("languagechange", listener);
  }
}

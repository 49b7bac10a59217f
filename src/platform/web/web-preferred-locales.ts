import { type Locale, localeFromLanguageTag } from "../../foundation/l10n/locale";

/**
 * A browser tag read as the device's locale. Browsers often name Norwegian by its macrolanguage "no", where the app
 * (like Android) lists Norwegian Bokmål as "nb"; without this a Norwegian browser fell back to English.
 */
function deviceLocale(tag: string): Locale {
  const locale = localeFromLanguageTag(tag);
  return locale.languageCode === "no" ? { ...locale, languageCode: "nb" } : locale;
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

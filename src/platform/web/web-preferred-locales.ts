import { type Locale, localeFromLanguageTag } from "../../foundation/l10n/locale";

/** The browser's preferred languages as locales, most preferred first, with notice of `languagechange`. */
export class WebPreferredLocales {
  constructor(private readonly target: Window = window) {}

  current(): readonly Locale[] {
    const { languages, language } = this.target.navigator;
    const tags = languages && languages.length > 0 ? languages : language ? [language] : ["en"];
    return tags.map((tag) => localeFromLanguageTag(tag));
  }

  subscribe(listener: () => void): () => void {
    this.target.addEventListener("languagechange", listener);
    return () => this.target.removeEventListener("languagechange", listener);
  }
}

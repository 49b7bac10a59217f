import { L10n, type Locale } from "./locale";

/** The codes of the supported locales, in order; the first is the default and the fallback locale. */
const SUPPORTED_LOCALE_CODES = [
  "en",
  "en_GB",
  "en_IE",
  "en_MY",
  "ru",
  "de",
  "es",
  "fr",
  "id",
  "it",
  "ja",
  "ko",
  "nl",
  "pl",
  "pt_BR",
  "tr",
  "ms",
  "hi",
  "zh_TW",
  "zh_CN",
  "uk",
  "ro",
  "ar",
  "th",
  "cs",
  "hu",
  "vi",
  "bg",
  "ca",
  "da",
  "el",
  "fa",
  "fi",
  "hr",
  "he",
  "nb",
  "sk",
  "sl",
  "sr_Latn",
  "sv",
] as const;

/** The supported locales and the default among them. */
export class LocalizationSettings {
  readonly supportedLocales: readonly Locale[];
  readonly defaultLocale: Locale;

  constructor(supportedLocales: readonly Locale[], defaultLocale: Locale) {
    this.supportedLocales = supportedLocales;
    this.defaultLocale = defaultLocale;
  }

  static byDefault(): LocalizationSettings {
    const locales = L10n.support(SUPPORTED_LOCALE_CODES);
    return new LocalizationSettings(locales, locales[0] as Locale);
  }
}

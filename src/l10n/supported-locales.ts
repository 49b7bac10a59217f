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

/**
 * The locales the language selector can name, in its order, with their display names: each language's own name, the
 * same in every locale (the Persian name ends with a blank).
 */
export const SUPPORTED_LOCALE_NAMES = {
  en: "English",
  en_GB: "English UK",
  ru: "Русский",
  de: "Deutsch",
  es: "Español",
  fr: "Français",
  id: "Indonesia",
  it: "Italiano",
  ja: "日本語",
  ko: "한국어",
  nl: "Nederlands",
  pl: "Polski",
  pt_BR: "Português",
  tr: "Türkçe",
  ms: "Melayu",
  hi: "हिन्दी",
  zh_TW: "中文 (繁體)",
  zh_CN: "中文 (简体)",
  he: "עִבְרִית",
  uk: "Українська",
  th: "ไทย",
  ro: "Română",
  ar: "العربية",
  cs: "Čeština",
  vi: "Tiếng Việt",
  hu: "Magyar",
  bg: "Български",
  ca: "Català",
  da: "Dansk",
  el: "Ελληνικά",
  fa: "فارسی ",
  fi: "Suomi",
  hr: "Hrvatski",
  nb: "Norsk",
  sk: "Slovenčina",
  sl: "Slovenščina",
  sr_Latn: "Srpski",
  sv: "Svenska",
} as const;

/** A member of the language selector's list; its code is the text form of its locale. */
export type SupportedLocale = keyof typeof SUPPORTED_LOCALE_NAMES;

export const SUPPORTED_LOCALES = Object.keys(SUPPORTED_LOCALE_NAMES) as readonly SupportedLocale[];

export function supportedLocaleName(member: SupportedLocale): string {
  return SUPPORTED_LOCALE_NAMES[member];
}

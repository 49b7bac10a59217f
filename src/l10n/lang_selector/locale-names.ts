import { basicLocaleListResolution } from "../../foundation/l10n/basic-locale-list-resolution";
import { type Locale, localeToText } from "../locale";

// Only the language selector shows these names: they load with its screen, not with the start.

/**
 * The locales the language selector can name, in its order, with their display names: each language's own name, the
 * same in every locale (the Persian name ends with a blank).
 */
const SUPPORTED_LOCALE_NAMES = {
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

/** The selector's member for a locale (resolved against `locales`), or none when the selector cannot name it. */
export function supportedLocaleOf(locale: Locale, locales: readonly Locale[]): SupportedLocale | undefined {
  const code = localeToText(basicLocaleListResolution([locale], locales));
  return Object.hasOwn(SUPPORTED_LOCALE_NAMES, code) ? (code as SupportedLocale) : undefined;
}

/** The name the selector shows for a locale (resolved against `locales`), or none when it cannot name it. */
export function localeNameOf(locale: Locale, locales: readonly Locale[]): string | undefined {
  const member = supportedLocaleOf(locale, locales);
  return member === undefined ? undefined : supportedLocaleName(member);
}

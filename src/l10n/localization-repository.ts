import type { Locale } from "./locale";

/**
 * The user's stored language choice: a locale, or none when the app follows the device. The user settings
 * repository implements it over its "selectedLocale" entry (the locale's text form, empty for none).
 */
export interface LocalizationRepository {
  getSelectedLocale(): Promise<Locale | undefined>;
}

/** What the locale state needs of the server client: its "Accept-Language" follows the locale in force. */
export interface LocaleAwareClient {
  setLocale(locale: Locale): Promise<void>;
}

/** What the locale state needs of analytics: a custom key on crash and analytics reports. */
export interface LocaleAnalytics {
  setCustomKey(key: string, value: string): Promise<void> | void;
}

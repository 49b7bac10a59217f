import { type Locale, localeToText } from "./locale";
import { canonicalLocaleName } from "./locale-verification";
import { type LocalizationsLoad, loadLocalizations } from "./message-package";

/** Loads one message class for a locale; asked first whether it supports the locale at all. */
export interface MessagesDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Starts fetching what `load` will need, registering nothing. */
  prefetch?(locale: Locale): void;
}

export function messagesDelegate<T>(
  loading: LocalizationsLoad<T>,
  isSupported: (locale: Locale) => boolean,
): MessagesDelegate<T> {
  return {
    isSupported,
    load: (locale) => loadLocalizations(loading, locale),
    prefetch: (locale) => loading.messagePackage.loader.prefetch(canonicalLocaleName(localeToText(locale))),
  };
}

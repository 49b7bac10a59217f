import type { Locale } from "./locale";
import { type LocalizationsLoad, loadLocalizations } from "./message-package";

/** Loads one message class for a locale; asked first whether it supports the locale at all. */
export interface MessagesDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
}

export function messagesDelegate<T>(
  loading: LocalizationsLoad<T>,
  isSupported: (locale: Locale) => boolean,
): MessagesDelegate<T> {
  return {
    isSupported,
    load: (locale) => loadLocalizations(loading, locale),
  };
}

import { proposeFormattingLocale } from "../../domain/currencies/formatting-locale";
import { numberSymbolsOf } from "../../domain/currencies/number-symbols";
import { listenDefaultLocale } from "../../l10n/default-locale";

// A name the number formatter has no data for would make every amount format fail; the last usable one stays.
const canFormat = (localeName: string) => numberSymbolsOf(localeName) !== undefined;

function followLocale(localeName: string): void {
  proposeFormattingLocale(localeName, canFormat);
}

/**
 * Makes the number formatting of amounts (editable and compact amounts, the locale's decimal separator) follow the
 * locale the app messages are loaded for, now and after every change of language; the answer stops it.
 */
export function followLocaleInNumberFormats(): () => void {
  return listenDefaultLocale(followLocale);
}

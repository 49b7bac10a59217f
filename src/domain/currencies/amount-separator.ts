import { StateError } from "../../foundation/utils/state-error";
import { currentFormattingLocale } from "./formatting-locale";
import { AMOUNT_FORMAT_LOCALE, installNumberSymbols, numberSymbolsOf } from "./number-symbols";

/** The user's choice of decimal separator for displayed amounts; the same member names as the stored setting. */
export type AmountSeparatorChoice = "system" | "dot" | "comma";

/**
 * Installs "amountFormatLocale": the locale's symbols, with the chosen decimal separator when it is not the locale's
 * own. Should the locale group digits with the chosen character, grouping takes the other one of "." and ",".
 */
export function changeSeparator(separator: AmountSeparatorChoice, localeName?: string): void {
  const name = localeName ?? currentFormattingLocale();
  const symbols = numberSymbolsOf(name);
  if (!symbols) throw new StateError(`No number data for locale ${name}`);
  if (separator === "system") {
    installNumberSymbols(AMOUNT_FORMAT_LOCALE, symbols);
    return;
  }
  const decimal = separator === "comma" ? "," : ".";
  if (decimal === symbols.decimalSeparator) {
    installNumberSymbols(AMOUNT_FORMAT_LOCALE, symbols);
    return;
  }
  const grouping =
    symbols.groupingSeparator === decimal ? (separator === "comma" ? "." : ",") : symbols.groupingSeparator;
  installNumberSymbols(
    AMOUNT_FORMAT_LOCALE,
    symbols.copyWith({ decimalSeparator: decimal, groupingSeparator: grouping, infinity: "∞" }),
  );
}

import { StateError } from "../../foundation/utils/state-error";
import { currentFormattingLocale } from "./formatting-locale";
import { type NumberSymbols, numberSymbolsOf } from "./number-symbols";

/** The user's choice of decimal separator for displayed amounts; the same member names as the stored setting. */
export type AmountSeparatorChoice = "system" | "dot" | "comma";

let choice: AmountSeparatorChoice = "system";
// Amounts are formatted by the thousand per screen: the symbols of the last locale and choice are kept.
let kept: { name: string; choice: AmountSeparatorChoice; symbols: NumberSymbols } | null = null;

/**
 * Keeps the user's decimal separator for every later amount format. Only the choice is kept: patterns, digits and the
 * other symbols always come from the one formatting locale in force, so an amount reads the same before and after the
 * separator holder has run, and after a change of language.
 */
export function changeSeparator(separator: AmountSeparatorChoice): void {
  choice = separator;
}

/** The symbols standard amounts are written with: the formatting locale's, with the chosen decimal separator. */
export function amountFormatSymbols(): NumberSymbols {
  const name = currentFormattingLocale();
  if (kept?.name === name && kept.choice === choice) return kept.symbols;
  const symbols = withChoice(name);
  kept = { name, choice, symbols };
  return symbols;
}

function withChoice(name: string): NumberSymbols {
  const symbols = numberSymbolsOf(name);
  if (!symbols) throw new StateError(`No number data for locale ${name}`);
  if (choice === "system") return symbols;
  const decimal = choice === "comma" ? "," : ".";
  if (decimal === symbols.decimalSeparator) return symbols;
  // Should the locale group digits with the chosen character, grouping takes the other one of "." and ",".
  const grouping = symbols.groupingSeparator === decimal ? (choice === "comma" ? "." : ",") : symbols.groupingSeparator;
  return symbols.copyWith({ decimalSeparator: decimal, groupingSeparator: grouping, infinity: "∞" });
}

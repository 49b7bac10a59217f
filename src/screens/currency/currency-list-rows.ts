import { CurrencyUtils } from "../../domain/currencies/currency-utils";
import { removeDiacritics } from "../../domain/currencies/remove-diacritics";
import { searchFold } from "../../foundation/utils/search-fold";

/** Height of one currency row; the scroll to the selected row counts with it. */
export const CURRENCY_ROW_HEIGHT = 56;

/**
 * The codes the currency list shows for a search text: those whose name or code contains the trimmed text, ignoring
 * diacritics as the currency sort does and folded as every search compares (so "ceska" finds "Česká koruna", an
 * Arabic keyboard's "يورو" the Persian "یورو", and "ct:" the crypto codes). With suggestions the rows go by name;
 * without, in the currency sort order (the favoured codes first).
 */
export function currencyListCodes(input: {
  readonly codes: readonly string[];
  readonly namesByCode: ReadonlyMap<string, string>;
  readonly searchText: string;
  readonly languageCode: string;
  readonly hasSuggestions: boolean;
}): string[] {
  const needle = fold(input.searchText).trim();
  const nameOf = (code: string) => input.namesByCode.get(code) ?? code;
  const filtered =
    needle === ""
      ? [...input.codes]
      : input.codes.filter((code) => fold(nameOf(code)).includes(needle) || fold(code).includes(needle));
  if (input.hasSuggestions) {
    const folded = new Map(filtered.map((code) => [code, removeDiacritics(nameOf(code))]));
    return filtered.sort((a, b) => compareText(folded.get(a) ?? "", folded.get(b) ?? ""));
  }
  CurrencyUtils.sort(filtered, input.languageCode, input.namesByCode);
  return filtered;
}

/** How far to scroll so the selected row is in view, or none when it already shows (rows fit below 112 of chrome). */
export function scrollOffsetToSelected(index: number, availableHeight: number, fadingMask: boolean): number | null {
  const fitting = Math.floor((availableHeight - 2 * CURRENCY_ROW_HEIGHT) / CURRENCY_ROW_HEIGHT);
  if (index < 0 || index <= fitting) return null;
  return index * CURRENCY_ROW_HEIGHT - (fadingMask ? 10 : 0);
}

function fold(text: string): string {
  return searchFold(removeDiacritics(text));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

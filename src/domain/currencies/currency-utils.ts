import { StateError } from "../../foundation/utils/state-error";
import { removeDiacritics } from "./remove-diacritics";

/** Always listed first, in this order. */
const PRIORITY_CODES = ["EUR", "USD", "ARS", "BRL", "MXN"];

const UKRAINIAN_ALPHABET = [..."абвгґдеєжзиіїйклмнопрстуфхцчшщьюя"];

function ukrainianPosition(name: string): number {
  return UKRAINIAN_ALPHABET.indexOf(name.charAt(0).toLowerCase());
}

/** Sorts currency codes for display: the priority currencies first, then by localized name without diacritics. */
function sort(codes: string[], languageCode: string, namesByCode: ReadonlyMap<string, string>): void {
  const foldedNames = new Map<string, string>();
  const nameOf = (code: string): string => {
    let folded = foldedNames.get(code);
    if (folded === undefined) {
      const name = namesByCode.get(code);
      if (name === undefined) throw new StateError(`No localized name for currency ${code}`);
      folded = removeDiacritics(name);
      foldedNames.set(code, folded);
    }
    return folded;
  };
  codes.sort((a, b) => {
    const pa = PRIORITY_CODES.indexOf(a);
    const pb = PRIORITY_CODES.indexOf(b);
    if (pa !== pb) {
      if (pa === -1) return 1;
      if (pb === -1) return -1;
      return pa - pb;
    }
    const na = nameOf(a);
    const nb = nameOf(b);
    if (languageCode === "uk") {
      const la = ukrainianPosition(na);
      const lb = ukrainianPosition(nb);
      if (la !== lb) {
        if (la === -1) return 1;
        if (lb === -1) return -1;
        return la - lb;
      }
    }
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

export const CurrencyUtils = { sort } as const;

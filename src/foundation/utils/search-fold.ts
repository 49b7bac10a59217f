import { decimalDigitValue } from "./decimal-digit";

// biome-ignore lint/suspicious/noControlCharactersInRegex: any character outside ASCII, control characters aside
const beyondAscii = /[^\u0000-\u007f]/;

/**
 * After lower case: characters drawn as nothing, the letters whose case folds further than lower case, and the Arabic
 * yeh and kaf, which Persian keyboards write as letters of their own that read the same.
 */
const afterLowerCase = /\p{Default_Ignorable_Code_Point}|i\u0307|[ıßςيك]/gu;
const folded: Readonly<Record<string, string>> = { "i\u0307": "i", ı: "i", ß: "ss", ς: "σ", ي: "ی", ك: "ک" };

const decimalDigitsBeyondLatin = /[^\P{Nd}0-9]/gu;

/**
 * A text in the form searches compare, so that what reads alike matches alike: compatibility forms made one
 * (a precomposed "é" and "e" with its combining accent, full-width and half-width letters), invisible characters
 * (direction marks, zero-width spaces and joiners, variation selectors, soft hyphens) left out, and letter case
 * folded beyond what `toLowerCase` does alone: "ß" and "SS" fold alike, a final "ς" folds as "σ", and the Turkish
 * dotted capital "İ" and dotless "ı" fold as "i", as an "I" does; an Arabic and a Persian keyboard's "yeh" and
 * "kaf" fold alike, and so do the digits of every script with the Latin ones ("١٢" and "۱۲" find "12"). ASCII text is
 * only lowered.
 */
export function searchFold(text: string): string {
  if (!beyondAscii.test(text)) return text.toLowerCase();
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(afterLowerCase, (found) => folded[found] ?? "")
    .replace(decimalDigitsBeyondLatin, (digit) => String(decimalDigitValue(digit)));
}

/** Whether `text` holds `query` once both are folded; an empty query is in every text. */
export function foldedIncludes(text: string, foldedQuery: string): boolean {
  return searchFold(text).includes(foldedQuery);
}

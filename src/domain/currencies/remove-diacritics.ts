/** Latin letters with a stroke, which have no decomposed form. */
const STROKED_LETTERS: Readonly<Record<string, string>> = {
  Ø: "O",
  ø: "o",
  Ł: "L",
  ł: "l",
  Đ: "D",
  đ: "d",
  Ħ: "H",
  ħ: "h",
};

const LATIN_LETTER_WITH_MARKS = /(\p{Script=Latin})\p{M}+/gu;

/**
 * Accented Latin letters become their base letters ("Złoty" stays readable as "Zloty", "Dólar" becomes "Dolar").
 * Letters of other scripts keep their marks: Cyrillic "й" and "ї" are letters of their own, not accented ones.
 */
export function removeDiacritics(text: string): string {
  return text
    .normalize("NFD")
    .replace(LATIN_LETTER_WITH_MARKS, "$1")
    .normalize("NFC")
    .replace(/[ØøŁłĐđĦħ]/g, (letter) => STROKED_LETTERS[letter]);
}

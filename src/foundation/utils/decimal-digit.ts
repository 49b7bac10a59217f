const decimalDigit = /^\p{Nd}$/u;

/**
 * The value (0-9) of one decimal digit of any script: "7", the Arabic-Indic "٧", the Persian "۷", the Devanagari "७",
 * the full-width "７"; undefined for any other text, a digit-like sign such as "²" or "½" among them. Every script's
 * decimal digits stand in runs of ten in order from zero, and runs that touch are whole runs, so a digit's value is
 * its distance from the start of its stretch of digits, modulo ten.
 */
export function decimalDigitValue(character: string): number | undefined {
  if (!decimalDigit.test(character)) return undefined;
  const point = character.codePointAt(0) ?? 0;
  let start = point;
  while (decimalDigit.test(String.fromCodePoint(start - 1))) start--;
  return (point - start) % 10;
}

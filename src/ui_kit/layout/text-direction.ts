/** The right-to-left scripts: Hebrew, Arabic and their neighbours, with their presentation forms. */
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction a text reads in, from its first letter: "rtl" or "ltr", or none for a text without letters (digits,
 * signs), which takes the direction of its surroundings.
 */
export function textDirectionOf(text: string): "rtl" | "ltr" | undefined {
  const first = /\p{L}/u.exec(text)?.[0];
  if (first === undefined) return undefined;
  return rightToLeftLetter.test(first) ? "rtl" : "ltr";
}

/** Whether a text's first letter is of a right-to-left script. */
export function readsRightToLeft(text: string): boolean {
  return textDirectionOf(text) === "rtl";
}

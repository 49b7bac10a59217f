/**
 * The first character that sets a text's direction, as the browser's bidi rule picks it: a letter, a spacing mark or
 * a direction mark, where a right-to-left one is caught by the group. In the blocks of the right-to-left scripts
 * (Hebrew, Arabic, Syriac, Thaana, NKo, ... Adlam, Mende Kikakui) every sign counts but the vowel marks and the
 * Arabic digits, percent and comma, which the bidi rule finds weak; its few neutral signs (the ornate parentheses) are
 * counted too, as they hardly ever come before a left-to-right word.
 */
const firstStrong =
  /([\u061C\u200F]|(?![\p{Mn}\p{Me}\p{Cf}\u0609\u060A\u060C\u0660-\u066C\u06F0-\u06F9])[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}])|[\p{L}\p{Mc}\u200E]/u;

/**
 * The direction a text reads in, from its first strong character: "rtl" or "ltr", or none for a text without one
 * (digits, signs, emoji), which takes the direction of its surroundings.
 */
export function textDirectionOf(text: string): "rtl" | "ltr" | undefined {
  const first = firstStrong.exec(text);
  return first === null ? undefined : first[1] === undefined ? "ltr" : "rtl";
}

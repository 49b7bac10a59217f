/** The blocks of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, NKo, ... Adlam, Mende Kikakui) and the mark RLM. */
const rightToLeft = /[\u0590-\u08FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * The first character that sets a text's direction, as the browser's bidi rule picks it: a letter, a spacing mark,
 * a digit of a left-to-right script (Devanagari, Thai), a direction mark, or any sign of a right-to-left block
 * other than those the bidi rule counts as weak or neutral (marks, Arabic-Indic digits, the Arabic comma and percent,
 * the ornate parentheses); European digits and the few modifier letters that are neutral (ˆ ˇ) are skipped.
 */
const firstStrong =
  /(?![\p{Mn}\p{Me}\p{Cf}0-9\u02B9\u02BA\u02C6-\u02CF\u02EC\u0374\u0606\u0607\u0609\u060A\u060C\u060E\u060F\u0660-\u066C\u06DE\u06E9\u06F0-\u06F9\u07F6-\u07F9\u2E2F\uA67F\uA717-\uA71F\uA788\uFB29\uFD3E-\uFD4F\uFDCF\uFDFD-\uFDFF\uFF10-\uFF19\u{1091F}\u{10B39}-\u{10B3F}\u{10D30}-\u{10D39}\u{10D40}-\u{10D49}\u{10E60}-\u{10E7E}\u{1D7CE}-\u{1D7FF}\u{1EEF0}\u{1EEF1}\u{1FBF0}-\u{1FBF9}])[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}\p{L}\p{Mc}\p{Nd}]|[\u061C\u070F\u200E\u200F]/u;

/**
 * The direction a text reads in, from its first strong character: "rtl" or "ltr", or none for a text without one
 * (digits, signs, emoji), which takes the direction of its surroundings.
 */
export function textDirectionOf(text: string): "rtl" | "ltr" | undefined {
  const first = firstStrong.exec(text)?.[0];
  if (first === undefined) return undefined;
  return rightToLeft.test(first) ? "rtl" : "ltr";
}

/** Whether a text's first strong character is of a right-to-left script. */
export function readsRightToLeft(text: string): boolean {
  return textDirectionOf(text) === "rtl";
}

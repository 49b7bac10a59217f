import { graphemes } from "./graphemes";

/** A text's length in UTF-16 text units, as the app stores and measures its own names. */
const textUnits = (text: string): number => text.length;

/** A field's text with the caret's place in it. */
export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

/**
 * What an edit leaves in a field of at most `maxLength`, as `lengthOf` measures a text (in text units unless given):
 * the edit itself when it fits or shortens the text, else the inserted part cut after its last whole user-perceived
 * character that fits (a flag, an accented letter or a joined emoji goes in whole or not at all), or null when the
 * edit would change nothing. `caret` is where the edit left the caret, just after what was inserted.
 */
export function cutEditToLength(
  oldText: string,
  edit: TextWithCaret,
  maxLength: number,
  lengthOf: (text: string) => number = textUnits,
): TextWithCaret | null {
  const { text, caret } = edit;
  const length = lengthOf(text);
  if (length < lengthOf(oldText) || length <= maxLength) return edit;
  const after = text.slice(caret);
  if (!oldText.endsWith(after)) return null;
  let start = 0;
  const end = Math.min(caret, oldText.length - after.length);
  while (start < end && oldText[start] === text[start]) start++;
  const inserted = text.slice(start, caret);
  const room = maxLength - (length - lengthOf(inserted));
  let taken = 0;
  let used = 0;
  for (const { segment } of graphemes.segment(inserted)) {
    used += lengthOf(segment);
    if (used > room) break;
    taken += segment.length;
  }
  const cut = text.slice(0, start + taken) + after;
  return cut === oldText ? null : { text: cut, caret: start + taken };
}

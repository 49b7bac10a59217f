import { graphemes } from "./graphemes";

/** A field's text with the caret's place in it. */
export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

/**
 * What an edit leaves in a field of at most `maxLength` text units: the edit itself when it fits or shortens the
 * text, else the inserted part cut after its last whole user-perceived character that fits (a flag, an accented
 * letter or a joined emoji goes in whole or not at all), or null when the edit would change nothing. `caret` is where the edit
 * left the caret, just after what was inserted.
 */
export function cutEditToLength(oldText: string, edit: TextWithCaret, maxLength: number): TextWithCaret | null {
  const { text, caret } = edit;
  if (text.length <= maxLength || text.length < oldText.length) return edit;
  const after = text.slice(caret);
  if (!oldText.endsWith(after)) return null;
  let start = 0;
  const end = Math.min(caret, oldText.length - after.length);
  while (start < end && oldText[start] === text[start]) start++;
  const room = maxLength - (text.length - (caret - start));
  let taken = 0;
  for (const { segment } of graphemes.segment(text.slice(start, caret))) {
    if (taken + segment.length > room) break;
    taken += segment.length;
  }
  const cut = text.slice(0, start + taken) + after;
  return cut === oldText ? null : { text: cut, caret: start + taken };
}

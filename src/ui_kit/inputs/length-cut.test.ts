import { describe, expect, it } from "vitest";
import { wireTextLength } from "../../contract/wire-types";
import { cutEditToLength } from "./length-cut";

const a8 = "a".repeat(8);
const withCaret = (text: string) => ({ text: text.replace("|", ""), caret: text.indexOf("|") });

describe("cutting an edit to a field's length", () => {
  // Limit 10 text units; `|` marks the caret after the edit.
  it.each([
    ["a paste that fits goes in whole", "abc", "abXYc|", "abXYc|"],
    ["a paste past the limit is cut where it stops fitting", a8, `${a8}xyz|`, `${a8}xy|`],
    ["a flag that does not fit whole stays out", `${a8}x`, `${a8}x🇨🇿|`, null],
    ["an accent is not split from its letter", `${a8}`, `${a8}xe\u0301|`, `${a8}x|`],
    ["a joined emoji is not split", "abc", "abcX👨‍👩‍👧|", "abcX|"],
    ["a paste in the middle keeps the text after it", "abcdefgh", "abXYZW|cdefgh", "abXY|cdefgh"],
    ["a paste over a selection replaces it and is cut", "abcdefghij", "abXYZWVUTSR|j", "abXYZWVUT|j"],
    ["an over-long text takes nothing more", "b".repeat(12), `${"b".repeat(12)}c|`, null],
    ["an over-long text may be shortened", "b".repeat(12), `${"b".repeat(11)}|`, `${"b".repeat(11)}|`],
  ])("%s", (_case, oldText, typed, expected) => {
    expect(cutEditToLength(oldText, withCaret(typed), 10)).toEqual(expected === null ? null : withCaret(expected));
  });

  // Limit 10 code points, as the server measures a text: an emoji beyond the first plane counts once.
  it.each([
    ["emoji that fit in code points go in whole", a8, `${a8}😀😀|`, `${a8}😀😀|`],
    ["a paste of emoji is cut at the limit in code points", a8, `${a8}😀😀😀|`, `${a8}😀😀|`],
    ["a joined emoji that does not fit whole stays out", a8, `${a8}x👨‍👩‍👧|`, `${a8}x|`],
    ["emoji before a paste count once each", "ab😀😀cd", "ab😀😀XYZWVU|cd", "ab😀😀XYZW|cd"],
    // Fewer text units than the two emoji it replaces, yet one code point more than the limit.
    ["a paste over emoji that takes fewer text units is still cut", `${a8}😀😀`, `${a8}abc|`, `${a8}ab|`],
  ])("%s", (_case, oldText, typed, expected) => {
    expect(cutEditToLength(oldText, withCaret(typed), 10, wireTextLength)).toEqual(withCaret(expected));
  });
});

/*
 * Covers the rules behind the tag dialog without rendering it: which existing tag a typed name
 * finds, whether the name can be accepted and what the dialog closes with. The calls are chained
 * as in the dialog, with the match handed on to `canAccept` and `acceptResult`.
 */
import { describe, expect, it } from "vitest";
import { acceptResult, canAccept, isValidTagName, matchingTag, TagDialogInfo, usesTagGrid } from "./tag-dialog-logic";

const food = { uid: "1", name: "Food" };
const taxi = { uid: "2", name: "Taxi" };
const tags = [food, taxi];

describe("the tag dialog", () => {
  it("adding the name of an existing tag in other case and with blanks selects that tag", () => {
    const match = matchingTag("  fOOd ", tags, "add", "");
    expect(match).toBe(food);
    expect(canAccept("  fOOd ", match, "add")).toBe(true);
    // The result keeps the typed letter case and loses only the blanks; the stored spelling comes
    // with the tag.
    expect(acceptResult("  fOOd ", match, "add", "")).toEqual(new TagDialogInfo("select", "fOOd", food));
    expect(acceptResult("Gym", null, "add", "")).toEqual(new TagDialogInfo("add", "Gym"));
  });

  it.each([
    ["izmir", "İzmir"],
    ["Cafe\u0301", "Café"],
    ["οδοσ", "ΟΔΟΣ"],
  ])("adding %j, which reads as the tag %j in another case or form, selects that tag", (typed, stored) => {
    // Plain lower-casing would leave each pair different: the dotted capital keeps a combining
    // dot, the accent stays a separate character, and the capital sigma at the end of a word
    // becomes the final form.
    const existing = { uid: "3", name: stored };
    expect(matchingTag(typed, [...tags, existing], "add", "")).toBe(existing);
  });

  it("renaming to its own name in other case closes with nothing; to another tag's name cannot be saved", () => {
    // The tag being renamed is skipped in the search, so its own name is not reported as taken.
    expect(matchingTag("FOOD", tags, "edit", "Food")).toBeNull();
    expect(acceptResult("FOOD", null, "edit", "Food")).toBeUndefined();
    const other = matchingTag("taxi", tags, "edit", "Food");
    expect(other).toBe(taxi);
    expect(canAccept("taxi", other, "edit")).toBe(false);
    expect(acceptResult("Meals ", null, "edit", "Food")).toEqual(new TagDialogInfo("edit", "Meals"));
  });

  it.each([
    ["   ", false],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    // Counted in user-perceived characters: a flag, a joined family or an accented letter is one.
    ["🇨🇿".repeat(20), true],
    ["🇨🇿".repeat(21), false],
    ["👨‍👩‍👧".repeat(20), true],
    ["e\u0301".repeat(20), true],
    ["", false],
  ])("the name %j is valid: %s", (name, valid) => {
    expect(isValidTagName(name)).toBe(valid);
  });

  it("four tags use the single row, a fifth the two-row grid", () => {
    expect([usesTagGrid(4), usesTagGrid(5)]).toEqual([false, true]);
    expect(String(new TagDialogInfo("add", "Gym"))).toBe("TagDialogInfo{status: add, name: Gym, tag: null}");
  });
});

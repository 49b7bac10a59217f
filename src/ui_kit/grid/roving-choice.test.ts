import { describe, expect, it } from "vitest";
import { rovedIndex } from "./roving-choice";

describe("rovedIndex", () => {
  // Ten choices in rows of four: 0-3, 4-7, 8-9.
  const grid = { lineStarts: [0, 4, 8], count: 10 };
  it.each([
    ["ArrowRight", 5, false, 6],
    ["ArrowLeft", 5, false, 4],
    ["ArrowRight", 5, true, 4],
    ["ArrowLeft", 5, true, 6],
    ["ArrowDown", 5, false, 9],
    ["ArrowUp", 5, false, 1],
    ["Home", 5, true, 0],
    ["End", 5, false, 9],
    // Past an edge the focus stays where it is.
    ["ArrowDown", 9, false, 9],
    ["ArrowUp", 2, false, 2],
    // Down onto a shorter line: its last choice, so no column is a dead end.
    ["ArrowDown", 7, false, 9],
    ["ArrowLeft", 0, false, 0],
    ["ArrowLeft", 9, true, 9],
    // The end of a line goes on to the next one.
    ["ArrowRight", 3, false, 4],
  ])("%s from %i (right to left: %s) goes to %i", (key, from, rightToLeft, to) => {
    expect(rovedIndex(from, key, { ...grid, rightToLeft })).toBe(to);
  });

  // A catalogue of two groups, 0-5 and 6-8, in rows of four: its lines are 0-3, 4-5, 6-8.
  it.each([
    ["ArrowDown", 2, 5],
    ["ArrowDown", 4, 6],
    ["ArrowDown", 5, 7],
    ["ArrowUp", 7, 5],
    ["ArrowUp", 6, 4],
    ["ArrowUp", 8, 5],
  ])("%s from %i across the groups' lines goes to %i", (key, from, to) => {
    expect(rovedIndex(from, key, { lineStarts: [0, 4, 6], count: 9, rightToLeft: false })).toBe(to);
  });

  it("leaves any other key to the choice", () => {
    for (const key of ["Enter", " ", "Tab", "a"]) {
      expect(rovedIndex(5, key, { ...grid, rightToLeft: false })).toBeUndefined();
    }
  });
});

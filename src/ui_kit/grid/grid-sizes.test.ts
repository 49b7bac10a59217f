import { describe, expect, it } from "vitest";
import { gridSizes, moved, shownCells } from "./grid-sizes";

const screen = (screenWidth: number, count: number, itemWidth: number, itemHeight: number, maxRows = 0) =>
  gridSizes({ screenWidth, screenHeight: 800, count, itemWidth, itemHeight, maxRows });

describe("gridSizes", () => {
  it.each([
    ["82x82 icons on 360", screen(360, 18, 82, 82), { columns: 4, spacing: 6.4, rows: 5, height: 426, pageCount: 1 }],
    ["the same icons on 600 get at most 5 columns", screen(600, 18, 82, 82), { columns: 5 }],
    ["88x100 categories on 360", screen(360, 12, 88, 100), { columns: 3, spacing: 24, columnSpacing: 28.5 }],
    ["12 cells cut to 2 rows of 4", screen(360, 12, 82, 82, 2), { rows: 2, pageCount: 2 }],
    ["an empty list", screen(360, 0, 82, 82), { rows: 2, pageCount: 0 }],
  ])("%s", (_name, sizes, expected) => {
    expect(sizes).toMatchObject(expected);
  });

  it("a zero-sized screen gives an empty grid", () => {
    expect(
      gridSizes({ screenWidth: 0, screenHeight: 0, count: 5, itemWidth: 82, itemHeight: 82, maxRows: 0 }),
    ).toMatchObject({
      columns: 0,
      pageCount: 0,
      height: 0,
    });
  });

  it.each([40, 85, 1])(
    "a screen %i wide, narrower than a cell, still gets one column and one row and no NaN",
    (width) => {
      const sizes = screen(width, 7, 82, 82, 3);
      expect(sizes).toMatchObject({ columns: 1, rows: 3, pageCount: 3 });
      expect(sizes.spacing).toBeGreaterThanOrEqual(0);
      expect(Object.values(sizes).every(Number.isFinite)).toBe(true);
      expect(shownCells([1, 2, 3, 4, 5, 6, 7], sizes, true)).toEqual([1, 2, 7]);
    },
  );
});

describe("shownCells and moved", () => {
  const sizes = screen(360, 12, 82, 82, 2);
  const cells = Array.from({ length: 12 }, (_, i) => i);

  it("keeps the add cell last when the list is cut, and leaves a list that fits alone", () => {
    expect(shownCells(cells, sizes, true)).toEqual([0, 1, 2, 3, 4, 5, 6, 11]);
    expect(shownCells(cells, sizes, false)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(shownCells(cells.slice(0, 5), sizes, true)).toEqual([0, 1, 2, 3, 4]);
  });

  it("moves cell 5 to index 2 and leaves a drop on itself as it was", () => {
    expect(moved(cells.slice(0, 7), 5, 2)).toEqual([0, 1, 5, 2, 3, 4, 6]);
    expect(moved(cells.slice(0, 7), 3, 3)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

import { describe, expect, it } from "vitest";
import { colorGridLayout, pageColors, pageOfColor, visibleSelectorColors } from "./color-grid-layout";

const palette = Array.from({ length: 192 }, (_, i) => 0xff000000 + i);

describe("colorGridLayout", () => {
  it("pages the 192 colours on 360x640 in 4 pages of 60, the last of 12", () => {
    const layout = colorGridLayout(360, 640, palette.length);
    expect(layout).toEqual({ cellSide: 60, rowsPerPage: 10, countPerPage: 60, pageCount: 4 });
    expect(pageColors(palette, layout, 3)).toHaveLength(12);
    expect(pageOfColor(palette, layout, palette[152])).toBe(2);
    expect(pageOfColor(palette, layout, 0x12345678)).toBeNull();
  });

  it("a palette that fits one page has one page", () => {
    expect(colorGridLayout(360, 640, 60).pageCount).toBe(1);
  });

  it.each([
    [360, 40],
    [360, 0],
    [0, 640],
  ])("an area of %ix%i too low (or narrow) for a row still gets one row per page", (width, height) => {
    const layout = colorGridLayout(width, height, palette.length);
    expect(layout.rowsPerPage).toBe(1);
    expect(layout.pageCount).toBe(32);
  });

  it.each([
    [300, 6],
    [400, 8],
    [20, 0],
  ])("a selector row %i wide shows %i colours", (width, count) => {
    expect(visibleSelectorColors(width)).toBe(count);
  });
});

/*
 * Checks the arithmetic behind the column charts with tables of inputs and expected numbers;
 * nothing is rendered and no case depends on another. Columns are counted from 0 at the trailing
 * edge, newest first, so a scroll offset turns into a pair of column indexes. That pair then picks
 * both the amounts that scale the bars and the date range behind the period label. Amounts are
 * bigints, null for an empty column, while heights are percents of the chart.
 */
import { describe, expect, it } from "vitest";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { tooltipHorizontalShift, tooltipVerticalOffset } from "./chart-tooltip-placement";
import {
  animatesBars,
  barHeight,
  columnWidth,
  commonColumnWidth,
  darkened,
  groupSpace,
  heightPercent,
  maxVisibleAmount,
  stackedColumnWidth,
  stackedParts,
  visibleColumns,
  visibleRange,
} from "./column-chart-geometry";
import { touchColumn } from "./column-selection";
import { visiblePeriodLabel } from "./visible-period-label";

describe("column widths and group spaces", () => {
  // A width comes back when the columns leave room to spare: 400 / 5 = 80 is above 66. At 5 * 66 =
  // 330 there is none left, so null is expected and the caller takes its default. The expected
  // spaces grow by 0.287 px per px of width: from 47 to 66 that is 19 * 0.287 = 5.453.
  it.each([
    ["five common columns on 400 px fill it", 400, 5, commonColumnWidth, 80, 19.467],
    ["five common columns on 300 px keep 66 and scroll", 300, 5, commonColumnWidth, null, 15.449],
    ["exactly filling keeps the default", 330, 5, commonColumnWidth, null, 15.449],
    ["stacked columns keep 47", 200, 6, stackedColumnWidth, null, 9.996],
  ])("%s", (_, available, count, defaultWidth, width, space) => {
    const chosen = columnWidth(available, count, defaultWidth);
    expect(chosen).toBe(width);
    expect(groupSpace(chosen ?? defaultWidth)).toBeCloseTo(space, 6);
  });

  it("finds the visible columns from the trailing edge and their range from oldest start to newest end", () => {
    const ranges = [3, 2, 1].map(
      (month) => new DateRange(DateTime.local(2024, month, 1), DateTime.local(2024, month + 1, 1)),
    );
    expect(visibleColumns(0, 100, 66)).toEqual({ first: 0, last: 1 });
    // The view spans 70 to 170 px, which cuts column 1 (66 to 132) and column 2 (132 to 198); a
    // partly visible column counts.
    expect(visibleColumns(70, 100, 66)).toEqual({ first: 1, last: 2 });
    // Edges that meet a column's edge exactly: the column beyond shows nothing and neither scales the bars nor names
    // the period (a column revealed by the arrow keys ends at the leading edge).
    expect(visibleColumns(0, 330, 66)).toEqual({ first: 0, last: 4 });
    // The offset is 164, so the view ends at 264, just where column 3 ends.
    expect(visibleColumns(3 * 66 + 66 - 100, 100, 66)).toEqual({ first: 2, last: 3 });
    expect(visibleColumns(66, 132, 66)).toEqual({ first: 1, last: 2 });
    // Index 7 lies past the three ranges and must be cut to the list. The end month is 4 because a
    // range ends at the start of the next month.
    const wide = visibleRange(ranges, { first: 0, last: 7 });
    expect([wide?.start.month, wide?.end.month]).toEqual([1, 4]);
    expect(visibleRange([], { first: 0, last: 1 })).toBeNull();
  });
});

describe("bar heights", () => {
  const amounts = [null, 10n, 1000n, 3n];
  it("scales to the largest visible amount, empty columns not counting", () => {
    expect(maxVisibleAmount(amounts.length, (i) => amounts[i], { first: 0, last: 1 })).toBe(10n);
    expect(maxVisibleAmount(amounts.length, (i) => amounts[i], { first: 1, last: 9 })).toBe(1000n);
    expect(maxVisibleAmount(amounts.length, (i) => amounts[i], { first: 0, last: 0 })).toBe(0n);
  });

  // The percent is the plain share, while a bar above zero has a floor of 5: 1 of 1000 is 0.1
  // percent yet draws 5. Null and zero get no floor, so an empty column stays empty.
  it.each([
    [null, 1000n, 0, 0],
    [0n, 1000n, 0, 0],
    [1000n, 1000n, 100, 100],
    [500n, 1000n, 50, 50],
    [1n, 1000n, 0.1, 5],
  ])("amount %s of largest %s: %s percent, bar %s", (amount, max, percent, height) => {
    expect(heightPercent(amount, max)).toBeCloseTo(percent, 6);
    expect(barHeight(amount, max)).toBeCloseTo(height, 6);
  });

  // A 9.75 expense in the week of a 100-trillion one, and a cent beside the largest amount an operation can hold.
  it.each([
    [975n, 10_000_000_000_000_000n],
    [1n, 9_223_372_036_854_775_807n],
  ])("amount %s of largest %s keeps a bar of the least height, and a percent above 0", (amount, max) => {
    // The shares are about 1e-11 and 1e-17 percent; a bigint division with a few fixed decimals
    // would cut them to 0.
    expect(heightPercent(amount, max)).toBeGreaterThan(0);
    expect(heightPercent(amount, max)).toBeLessThan(0.0001);
    expect(barHeight(amount, max)).toBe(5);
  });

  it("animates only between two non-empty views", () => {
    expect([animatesBars(0n, 5n), animatesBars(5n, 0n), animatesBars(5n, 9n)]).toEqual([false, false, true]);
  });

  it("stacks the parts bottom up in the map's order and darkens by 30% black", () => {
    const parts = stackedParts(
      60,
      new Map([
        ["a", 1n],
        ["b", 2n],
      ]),
      3n,
    );
    // Each part starts where the one before ended: 60 * 1/3 = 20, then 20 + 60 * 2/3 = 60, the
    // full height.
    expect(parts.map((p) => [p.key, p.from, p.to])).toEqual([
      ["a", 0, 20],
      ["b", 20, 60],
    ]);
    expect(stackedParts(60, new Map([["only", 7n]]), 7n)).toEqual([{ key: "only", from: 0, to: 60 }]);
    // Each colour channel is multiplied by 0.7 and rounded, alpha kept: 0x63 = 99 gives 69.3, so
    // 0x45; 0x86 = 134 gives 93.8, so 0x5e.
    expect(darkened(0xff639f86).toString(16)).toBe("ff456f5e");
  });
});

describe("tooltip placement", () => {
  // Null is a case of its own: 50 to 100 percent moves the offset 1.04 px per percent, and that
  // line carried down to 0 would give -128, not -148.9.
  it.each([
    [null, -148.9],
    [50, -76],
    [100, -24],
  ])("a bar of %s percent puts the bubble at %s", (height, offset) => {
    expect(tooltipVerticalOffset(height)).toBeCloseTo(offset, 6);
  });

  it.each([
    ["a cell at the left edge shifts right", 0, 43],
    ["a cell in the middle stays", 160, 0],
    ["a cell at the right edge shifts left", 324, -43],
  ])("%s", (_, left, shift) => {
    // A 120-px bubble over a 66-px cell overhangs 27 px on each side of a 390-px screen: at an edge it moves 43 px,
    // so its outer side ends 16 px from that edge.
    expect(tooltipHorizontalShift({ left, width: 66, screenWidth: 390, messageWidth: 120 })).toBeCloseTo(shift, 6);
  });
});

describe("visible-period label", () => {
  const formats = { monthWithYear: (d: DateTime) => `${d.month}/${d.year}`, y: (d: DateTime) => `y${d.year}` };
  // The end is exclusive: a range up to 1 January 2025 has its last day in 2024.
  const range = (a: [number, number, number], b: [number, number, number]) =>
    new DateRange(DateTime.local(...a), DateTime.local(...b));
  // Days are labelled with their month, weeks and months with their year. Of two units in view the
  // one with more columns wins: 30 January to 5 February has 2 days against 5, 28 January to 3
  // February has 4 against 3.
  it.each([
    ["by years nothing", "year", range([2022, 1, 1], [2025, 1, 1]), ""],
    ["no range yet", "month", null, ""],
    ["months December to February: the later year", "month", range([2023, 12, 1], [2024, 3, 1]), "y2024"],
    ["months October to December: that year", "month", range([2024, 10, 1], [2025, 1, 1]), "y2024"],
    ["weeks in one year", "week", range([2024, 3, 4], [2024, 4, 1]), "y2024"],
    ["days 30 January to 5 February: February", "day", range([2024, 1, 30], [2024, 2, 6]), "2/2024"],
    ["days 28 January to 3 February: January", "day", range([2024, 1, 28], [2024, 2, 4]), "1/2024"],
    ["days 29 to 31 December: December", "day", range([2024, 12, 29], [2025, 1, 1]), "12/2024"],
    ["days 30 December to 6 January: January", "day", range([2024, 12, 30], [2025, 1, 7]), "1/2025"],
    ["days within one month", "day", range([2024, 3, 4], [2024, 3, 10]), "3/2024"],
    // A wide screen shows parts of three years or months: the one in the middle holds most of them.
    [
      "months November to January on a wide screen: the year between",
      "month",
      range([2023, 11, 1], [2025, 2, 1]),
      "y2024",
    ],
    [
      "months December to January over three years: the whole year between",
      "month",
      range([2022, 12, 1], [2025, 2, 1]),
      "y2024",
    ],
    ["days 31 January to 10 March: February", "day", range([2024, 1, 31], [2024, 3, 11]), "2/2024"],
    ["days 30 November to 2 January: December", "day", range([2024, 11, 30], [2025, 1, 3]), "12/2024"],
  ] as const)("%s", (_, period, visible, text) => {
    expect(visiblePeriodLabel(period, visible, formats)).toBe(text);
  });
});

describe("touching a column", () => {
  const selected = { column: 2, bar: 1 };
  // `reported` tells the row whether to act; when it is true, a null selection means the touch
  // cleared it. A `top` of 0 marks a bar without height, which counts like a miss.
  it.each([
    ["a miss keeps the selection", null, false, selected],
    ["an empty bar keeps the selection", { column: 0, bar: 0, top: 0 }, false, selected],
    ["the selected bar again clears it", { column: 2, bar: 1, top: 40 }, true, null],
    ["another bar of the column moves it", { column: 2, bar: 0, top: 40 }, true, { column: 2, bar: 0 }],
    ["another column moves it", { column: 5, bar: 1, top: 5 }, true, { column: 5, bar: 1 }],
  ])("%s", (_, hit, reported, selection) => {
    expect(touchColumn(selected, hit)).toEqual({ reported, selection });
  });
});

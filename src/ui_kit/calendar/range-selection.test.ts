import { describe, expect, it } from "vitest";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import {
  bandCorners,
  confirmSelection,
  initialSelection,
  rangeEntryType,
  type SelectedRange,
  tapDay,
} from "./range-selection";

const march = (day: number) => DateTime.local(2026, 3, day);
const now = DateTime.local(2026, 12, 26, 18);

function describeSelection(selection: SelectedRange | undefined) {
  return selection && [selection.start?.day, selection.end?.day];
}

describe("the period dialog's marks", () => {
  it("opens on the last day inside the range, and on the start only for one day", () => {
    expect(describeSelection(initialSelection(new DateRange(march(1), march(8)), now))).toEqual([1, 7]);
    expect(describeSelection(initialSelection(new DateRange(march(1), march(2)), now))).toEqual([1, undefined]);
  });

  it("clamps a range before 1970 or after now", () => {
    const selection = initialSelection(new DateRange(DateTime.local(1965, 5, 5), DateTime.local(2030, 1, 1)), now);
    expect(selection.start?.equals(DateTime.local(1970, 1, 1))).toBe(true);
    expect(selection.end?.equals(DateTime.local(2026, 12, 26))).toBe(true);
  });

  it.each([
    // marks before, tapped day, marks after
    [[undefined, undefined], 5, [5, undefined]],
    [[10, undefined], 5, [5, 10]],
    [[5, undefined], 10, [5, 10]],
    [[5, 10], 20, [20, undefined]],
    [[5, undefined], 5, [5, undefined]],
  ])("from %j a tap on %i gives %j", ([start, end], day, expected) => {
    const selection = {
      start: start === undefined ? undefined : march(start),
      end: end === undefined ? undefined : march(end),
    };
    expect(describeSelection(tapDay(selection, march(day)))).toEqual(expected);
  });

  it("confirms all time, a range, one day, or nothing", () => {
    expect(confirmSelection({ start: march(1), end: march(7) }, true)?.range).toBeUndefined();
    expect(confirmSelection({ start: march(1), end: march(7) }, false)?.range?.end.equals(march(8))).toBe(true);
    expect(confirmSelection({ start: march(1), end: undefined }, false)?.range?.end.equals(march(2))).toBe(true);
    expect(confirmSelection({ start: undefined, end: undefined }, false)).toBeUndefined();
  });
});

describe("a day's place in the range", () => {
  const selection = { start: march(5), end: march(16) };

  it.each([
    [5, "isFirstDay"],
    [9, "inRange"],
    [16, "isLastDay"],
    [17, "noContain"],
    [4, "noContain"],
  ] as const)("day %i is %s", (day, type) => {
    expect(rangeEntryType(march(day), selection, false)).toBe(type);
  });

  it("is out of the range while the dialog is disabled", () => {
    expect(rangeEntryType(march(9), selection, true)).toBe("noContain");
  });

  it.each([
    // day, type, first weekday, rounded start, rounded end (2026-03-08 is a Sunday, 03-01 a Sunday)
    [5, "isFirstDay", 1, true, false],
    [8, "inRange", 1, false, true], // the last day of a Monday week
    [9, "inRange", 1, true, false], // the first day of a Monday week
    [8, "inRange", 7, true, false], // a Sunday opens a Sunday week
    [31, "inRange", 1, false, true], // the last day of the month
    [16, "isLastDay", 1, true, true], // a Monday that ends the range
  ] as const)("band of day %i (%s, first weekday %i): start %s, end %s", (day, type, firstWeekday, start, end) => {
    expect(bandCorners(march(day), type, firstWeekday)).toEqual({ startRound: start, endRound: end });
  });

  it("has no band outside the range", () => {
    expect(bandCorners(march(1), "noContain", 1)).toBeUndefined();
  });
});

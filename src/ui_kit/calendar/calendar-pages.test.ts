/*
 * Checks the date arithmetic behind the calendars without rendering anything: month pages, the
 * month grid, week pages, the year pages of the month dialog and the weekday names. Fixed dates
 * pin the edges, while fast-check properties run over page indexes to show that index and date
 * convert back and forth. Every "now" is a fixed value passed in, so the results don't depend on
 * the day the tests run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { CalculatePages, FIRST_PICKER_DATE, NO_MAX_DATE } from "./calculate-pages";
import { monthGridRows, weekdayColumns } from "./month-grid-layout";
import { isMonthSelectable, monthOnYearPage, monthRange, yearAfterSwipe, yearPageCount } from "./month-pages";
import { lastDayOf, WeekPages, weekForMonthTab } from "./week-pages";
import { weekdayLabels } from "./weekdays-row";

describe("the month calendar's pages", () => {
  const unlimited = new CalculatePages(FIRST_PICKER_DATE(), NO_MAX_DATE());

  it("runs from January 1970 to January 10000 without limits", () => {
    // (10000 − 1970) × 12 + 1 − 1 + 1 = 96,361; the final 1 counts the last month itself, so the
    // highest index is 96,360.
    expect(unlimited.getPagesCount()).toBe(96_361);
    expect(unlimited.getDateTimeByIndexPage(0).equals(DateTime.local(1970, 1, 1))).toBe(true);
    expect(unlimited.getDateTimeByIndexPage(96_360).equals(DateTime.local(10000, 1, 1))).toBe(true);
  });

  it("finds every page from its month's first day", () => {
    // The round trip holds on page 0 too, since the lower limit is itself the 1st of a month at
    // 00:00.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 96_360 }), (index) => {
        const first = unlimited.getDateTimeByIndexPage(index);
        expect(first.day).toBe(1);
        expect(first.hour).toBe(0);
        expect(unlimited.getIndexPageByDateTime(first)).toBe(index);
      }),
    );
  });

  it("keeps the first and last page within the limits", () => {
    // Both limits fall inside a month, so March, April and May each get a page: 5 − 3 + 1 = 3.
    const pages = new CalculatePages(DateTime.local(2021, 3, 15), DateTime.local(2021, 5, 10, 23, 59));
    expect(pages.getPagesCount()).toBe(3);
    // 1 March lies before the lower limit, so page 0 answers the 15th instead; page 1 needs no
    // such correction.
    expect(pages.getDateTimeByIndexPage(0).equals(DateTime.local(2021, 3, 15))).toBe(true);
    expect(pages.getDateTimeByIndexPage(1).equals(DateTime.local(2021, 4, 1))).toBe(true);
    expect(pages.getIndexPageByDateTime(DateTime.local(2021, 1, 1))).toBe(-2); // not clamped
  });
});

describe("the month grid", () => {
  // Leading places are filled with null, but the last row simply ends. August 2021 begins on a
  // Sunday: with weeks from Monday, 6 empty places + 31 days = 37 cells, hence 6 rows; with weeks
  // from Sunday, 31 cells fit in 5.
  it.each([
    // year, month, first weekday, rows, the first row, the last row
    [2021, 2, 1, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    [2021, 8, 1, 6, [null, null, null, null, null, null, 1], [30, 31]],
    [2021, 8, 7, 5, [1, 2, 3, 4, 5, 6, 7], [29, 30, 31]],
    [2024, 3, 6, 6, [null, null, null, null, null, null, 1], [30, 31]], // 1 March 2024 is a Friday
  ])("lays %i-%i out with first weekday %i in %i rows", (year, month, firstWeekday, count, first, last) => {
    const rows = monthGridRows(year, month, firstWeekday);
    expect(rows).toHaveLength(count);
    expect(rows[0]).toEqual(first);
    expect(rows.at(-1)).toEqual(last);
  });

  // Weekdays are numbered from 1 for Monday to 7 for Sunday, and the list wraps round after 7.
  it("orders the weekday columns from the first weekday", () => {
    expect(weekdayColumns(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weekdayColumns(7)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(weekdayColumns(6)).toEqual([6, 7, 1, 2, 3, 4, 5]);
  });
});

describe("the week strip's weeks", () => {
  const now = DateTime.local(2026, 12, 26, 18);

  it("begins with the week of 1 January 1970 and ends with the current week", () => {
    const pages = new WeekPages(DateTime.local(1970, 1, 1), now, 1);
    const first = pages.weekAt(0);
    // 1 January 1970 was a Thursday, so its Monday-based week starts in 1969 and reaches before
    // the minimum date.
    expect(first.start.equals(DateTime.local(1969, 12, 29))).toBe(true);
    expect(lastDayOf(first).equals(DateTime.local(1970, 1, 4))).toBe(true);
    expect(pages.weekAt(pages.count - 1).contains(now)).toBe(true);
  });

  it("starts every week at midnight and finds it again, across daylight-saving changes", () => {
    const pages = new WeekPages(DateTime.local(1970, 1, 1), now, 7);
    // The index stops at `count - 2` because the body also reads the week after it.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: pages.count - 2 }), (index) => {
        const week = pages.weekAt(index);
        expect(week.start.hour).toBe(0);
        expect(week.start.weekday).toBe(7);
        // A week's end is exclusive: it is the very moment the next week starts, leaving neither
        // gap nor overlap.
        expect(week.end.equals(pages.weekAt(index + 1).start)).toBe(true);
        expect(pages.indexOfWeek(week)).toBe(index);
      }),
    );
    // 4 March 2024 is a Monday, so this range matches none of the Sunday-based weeks, and the
    // lookup answers undefined rather than the nearest page.
    expect(pages.indexOfWeek(new DateRange(DateTime.local(2024, 3, 4), DateTime.local(2024, 3, 11)))).toBeUndefined();
  });

  it("leads a month tab to the week of its 1st, except months still to come", () => {
    // Tabs count from 0, so 0 is January. 1 January 2026 is a Thursday, whose week began on Monday
    // 29 December 2025.
    const week = weekForMonthTab(0, 2026, now, 1);
    expect(week?.start.equals(DateTime.local(2025, 12, 29))).toBe(true);
    expect(weekForMonthTab(11, 2026, DateTime.local(2026, 6, 1), 1)).toBeUndefined();
    expect(weekForMonthTab(11, 2025, DateTime.local(2026, 6, 1), 1)).toBeDefined();
  });
});

describe("the month dialog's pages", () => {
  const now = DateTime.local(2026, 3, 10);

  it("pages from 1970 to the current year and keeps the month unless it is still to come", () => {
    // 2026 − 1970 + 1 = 57 pages, which makes page 56 the year 2026 and page 55 the year 2025.
    expect(yearPageCount(now)).toBe(57);
    const march = DateTime.local(2026, 3, 1);
    const back = monthOnYearPage(55, march, now);
    expect(back.equals(DateTime.local(2025, 3, 1))).toBe(true);
    expect(monthOnYearPage(56, back, now).equals(march)).toBe(true);
    // November 2026 is still to come in March 2026, so the current month is answered in its place.
    expect(monthOnYearPage(56, DateTime.local(2025, 11, 1), now).equals(march)).toBe(true);
  });

  it("lets only months up to the current one be chosen, and answers the whole month", () => {
    expect(isMonthSelectable(2026, 3, now)).toBe(true);
    expect(isMonthSelectable(2026, 4, now)).toBe(false);
    expect(isMonthSelectable(2025, 12, now)).toBe(true);
    const december = monthRange(DateTime.local(2025, 12, 1));
    // The range ends at the start of the following month, here across the turn of the year.
    expect(december.end.equals(DateTime.local(2026, 1, 1))).toBe(true);
  });
});

describe("swiping the month dialog's year pages", () => {
  const now = DateTime.local(2026, 3, 10);
  // A quarter of the 288 px page is 72 px, so a drag of 80 turns the page and one of 60 doesn't. A
  // flick of 1 points right and turns back after only 20 px.
  it.each([
    // year, movement (px), flick, right to left, year after
    ["a drag to the left over a quarter of the page turns to the next year", 2024, -80, 0, false, 2025],
    ["a drag to the right turns back a year", 2024, 80, 0, false, 2023],
    ["a short drag stays", 2024, -60, 0, false, 2024],
    ["a quick flick turns even when short", 2024, 20, 1, false, 2023],
    ["right to left, a drag to the right brings the next year, which lies to the left", 2024, 80, 0, true, 2025],
    ["never after the current year", 2026, -200, -1, false, 2026],
    ["never before 1970", 1970, 200, 1, false, 1970],
  ])("%s", (_name, year, movement, flick, rightToLeft, expected) => {
    // The table's rows widen `flick` to number, so it is narrowed again for the call.
    expect(yearAfterSwipe(year, { movement, flick: flick as -1 | 0 | 1, width: 288, rightToLeft }, now)).toBe(expected);
  });
});

describe("the weekday names over the day columns", () => {
  it.each([
    ["en", 7, ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]],
    ["de", 1, ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"]],
    // The abbreviations are whole words there, too wide for a column: the narrow names instead.
    ["ar", 6, ["س", "ح", "ن", "ث", "ر", "خ", "ج"]],
  ])("%s, weeks from weekday %i", (locale, first, names) => {
    expect(weekdayLabels(first, locale)).toEqual(names);
  });
});

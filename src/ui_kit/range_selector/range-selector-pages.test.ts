/*
 * Checks the page arithmetic of the range selector against the calendar: page numbers and page
 * ranges must lead back to each other, pages must join without gaps, and clock changes or a
 * skipped day must not shift them. Random page indexes are drawn for four kinds of page and three
 * first weekdays, and fixed dates pin the special cases. The later tests cover the remembered day
 * and the page a released drag settles on. Local dates depend on the time zone of the process,
 * which one test sets itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RangeSelectorPages, SelectedDate, settlePage } from "./range-selector-pages";

/**
 * An afternoon time, so the last page has to be found from a date that is not itself the start of
 * a page.
 */
const lastDate = DateTime.local(2026, 12, 26, 15, 30);
const types: CalendarRangeType[] = ["day", "week", "month", "year"];
/**
 * The end of a range is exclusive, so the moment just before it is the last one that must still
 * lead to the same page.
 */
const oneMicrosecond = new Duration({ microseconds: 1 });

function isMidnight(d: DateTime): boolean {
  return d.hour === 0 && d.minute === 0 && d.second === 0 && d.millisecond === 0;
}

describe("the range selector's pages", () => {
  // Only the bounds of week pages depend on the first weekday; the other kinds must give the same
  // pages for all three.
  describe.each(types.flatMap((type) => [1, 6, 7].map((firstWeekday) => [type, firstWeekday] as const)))(
    "%s pages with first weekday %i",
    (type, firstWeekday) => {
      const pages = new RangeSelectorPages(lastDate, type, firstWeekday);
      const count = pages.getPagesCount();

      it("begin with the page of 1 January 1970 and end with the page of the last date", () => {
        expect(pages.getDateRangeByIndexPage(0).contains(DateTime.local(1970, 1, 1))).toBe(true);
        expect(pages.getDateRangeByIndexPage(count - 1).contains(lastDate)).toBe(true);
        expect(pages.getIndexPageByDateTime(lastDate)).toBe(count - 1);
      });

      it("start every page at midnight, join each page to the next and find each page from its dates", () => {
        fc.assert(
          fc.property(fc.integer({ min: 0, max: count - 2 }), (index) => {
            const range: DateRange = pages.getDateRangeByIndexPage(index);
            // The drawn index stops at `count - 2`, so the page after it is still within the
            // strip.
            const next = pages.getDateRangeByIndexPage(index + 1);
            expect(isMidnight(range.start)).toBe(true);
            expect(range.end.equals(next.start)).toBe(true);
            expect(pages.getIndexPageByDateTime(range.start)).toBe(index);
            expect(pages.getIndexPageByDateTime(range.end.subtract(oneMicrosecond))).toBe(index);
          }),
          { numRuns: 300 },
        );
      });
    },
  );

  it.each([
    // the days of the spring and autumn changes in Europe and either side of them
    [2024, 3, 30],
    [2024, 3, 31],
    [2024, 4, 1],
    [2024, 10, 27],
    [2024, 10, 28],
  ])("gives %i-%i-%i its own day page from midnight to midnight", (year, month, day) => {
    const pages = new RangeSelectorPages(lastDate, "day", 1);
    // In a zone with the European changes, 31 March 2024 lasts 23 hours and 27 October 25, so
    // stepping by 24 hours from 1970 would move page starts off midnight. Looking up from noon
    // also shows that the time of day does not affect the page.
    const date = DateTime.local(year, month, day, 12);
    const range = pages.getDateRangeByIndexPage(pages.getIndexPageByDateTime(date));
    expect(range.start.equals(DateTime.local(year, month, day))).toBe(true);
    // For 31 March this asks for day 32, which has to carry over to 1 April.
    expect(range.end.equals(DateTime.local(year, month, day + 1))).toBe(true);
  });

  it("in a zone that skipped a day, a later day's page is that day's, for days and weeks", () => {
    // The local calendar there lacks 30 December 2011, so counting elapsed 24-hour days from 1970
    // gives one less than stepping by calendar days. Index and range would then disagree by a day
    // for every later date.
    const zone = process.env.TZ;
    // Samoa went from 29 to 31 December 2011.
    process.env.TZ = "Pacific/Apia";
    try {
      const date = DateTime.local(2024, 10, 27, 12);
      const days = new RangeSelectorPages(DateTime.local(2026, 12, 26), "day", 1);
      const day = days.getDateRangeByIndexPage(days.getIndexPageByDateTime(date));
      expect([day.start, day.end].map(String)).toEqual(["2024-10-27 00:00:00.000", "2024-10-28 00:00:00.000"]);
      const weeks = new RangeSelectorPages(DateTime.local(2026, 12, 26), "week", 1);
      const week = weeks.getDateRangeByIndexPage(weeks.getIndexPageByDateTime(date));
      // 27 October 2024 is a Sunday, so with Monday weeks it closes the week that began on the
      // 21st.
      expect([week.start, week.end].map(String)).toEqual(["2024-10-21 00:00:00.000", "2024-10-28 00:00:00.000"]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("numbers the pages of each kind from 1970 on", () => {
    const today = DateTime.local(2026, 12, 26);
    expect(new RangeSelectorPages(today, "day", 1).getPagesCount()).toBe(
      DateTimeUtils.getDaysDifference(today, DateTime.local(1970, 1, 1)) + 1,
    );
    // 1970 to 2025 make 56 full years of 12 pages, and December adds 12 for 2026; the year strip
    // counts 2026 itself as its 57th page.
    expect(new RangeSelectorPages(today, "month", 1).getPagesCount()).toBe(56 * 12 + 12);
    expect(new RangeSelectorPages(today, "year", 1).getPagesCount()).toBe(57);
    // With Monday weeks, 1 January 1970 (a Thursday) lies in the week from Monday 29 December 1969.
    const firstWeek = new RangeSelectorPages(today, "week", 1).getDateRangeByIndexPage(0);
    expect(firstWeek.start.equals(DateTime.local(1969, 12, 29))).toBe(true);
    expect(firstWeek.end.equals(DateTime.local(1970, 1, 5))).toBe(true);
  });

  it("has one period page showing the given period, else the day from now", () => {
    const pages = new RangeSelectorPages(lastDate, "period", 1);
    expect(pages.getPagesCount()).toBe(1);
    expect(pages.getIndexPageByDateTime(DateTime.local(2001, 5, 5))).toBe(0);
    const now = DateTime.local(2024, 3, 30, 10);
    // Without a given period the range starts at the current time, so the clock is held still
    // during the call. The end keeps the wall time of 10:00 even where a clock change lies
    // between.
    const range = DateTimeUtils.withClock(
      () => now,
      () => pages.getDateRangeByIndexPage(0),
    );
    expect(range.start.equals(now)).toBe(true);
    expect(range.end.equals(DateTime.local(2024, 3, 31, 10))).toBe(true);
  });
});

describe("the remembered day", () => {
  it.each([
    [new SelectedDate(31, 4, 2026), DateTime.local(2026, 4, 30)], // lowered to a 30-day month
    [new SelectedDate(29, 2, 2023), DateTime.local(2023, 2, 28)],
    [new SelectedDate(29, 2, 2024), DateTime.local(2024, 2, 29)],
  ])("%o is %s", (selected, date) => {
    expect(selected.toDate().equals(date)).toBe(true);
  });

  it("takes over the day only for days and weeks, and the month unless for years", () => {
    // 29 February shows that the day is carried over unchecked: the year case below remembers 29
    // February 2023, and only `toDate` lowers it to the 28th.
    const selected = new SelectedDate(29, 2, 2024);
    const d = DateTime.local(2023, 7, 3);
    expect(selected.updatedFrom(d, "day", false)).toEqual(new SelectedDate(3, 7, 2023));
    expect(selected.updatedFrom(d, "week", true)).toEqual(new SelectedDate(29, 7, 2023));
    expect(selected.updatedFrom(d, "month", false)).toEqual(new SelectedDate(29, 7, 2023));
    expect(selected.updatedFrom(d, "year", false)).toEqual(new SelectedDate(29, 2, 2023));
  });
});

describe("where a released drag settles", () => {
  // A fling shifts the position by half a page before rounding: 4.1 becomes 4.6 and settles on 5,
  // 4.9 becomes 4.4 and settles on 4. At the end, 9 becomes 9.5, rounds to 10 and is held at 9,
  // the last index of ten pages.
  it.each([
    // position in pages, velocity towards later pages, pages, page
    ["a slow release short of halfway goes back", 4.4, 0, 10, 4],
    ["a slow release past halfway goes on", 4.6, 5, 10, 5],
    ["a fling goes on to the next page from just past the start", 4.1, 800, 10, 5],
    ["a fling back goes to the previous page", 4.9, -800, 10, 4],
    ["a fling past the last page stops on it", 9, 800, 10, 9],
    ["a fling before the first page stops on it", 0, -800, 10, 0],
    ["a slow drift under the fling speed is no fling", 4.2, 19, 10, 4],
  ])("%s", (_name, position, velocity, count, page) => {
    expect(settlePage(position, velocity, count)).toBe(page);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import { DateTime } from "../../foundation/utils/date-time";
import { previousChartRange } from "../../screens/charts/chart-period";
import { getRangeByType } from "./range-by-type";
import { RangeSelectorPages } from "./range-selector-pages";

/**
 * The zone's own calendar, read through Intl rather than the local-time arithmetic the app uses: the calendar day
 * (year, month, day, weekday 1 Monday to 7 Sunday) an instant falls on.
 */
function zoneCalendar(timeZone: string) {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    weekday: "short",
  });
  const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  const fieldsOf = (ms: number) => {
    const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
    const [year, month, day] = [Number(parts.year), Number(parts.month), Number(parts.day)];
    return { year, month, day, weekday: weekdays.indexOf(parts.weekday) + 1, key: year * 10000 + month * 100 + day };
  };
  /** The first instant of the calendar day (normalised: day 0 or 32 carry into the next month). */
  const startOf = (year: number, month: number, day: number): number => {
    const noon = new Date(Date.UTC(year, month - 1, day, 12));
    const key = noon.getUTCFullYear() * 10000 + (noon.getUTCMonth() + 1) * 100 + noon.getUTCDate();
    let [low, high] = [noon.getTime() - 2 * 86_400_000, noon.getTime() + 2 * 86_400_000];
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (fieldsOf(middle).key >= key) high = middle;
      else low = middle;
    }
    return high;
  };
  return { startOf, fieldsOf };
}

// Zones with the changes the periods must live through: Europe's and North America's, the southern hemisphere's
// (clocks back in April), a change at midnight (Santiago: no 00:00 on the day of the spring change), a half-hour
// change (Lord Howe) and whole-year offsets of 30 and 45 minutes.
const zones = [
  "Europe/Berlin",
  "America/New_York",
  "Australia/Sydney",
  "America/Santiago",
  "Australia/Lord_Howe",
  "Asia/Kolkata",
  "Asia/Kathmandu",
];

// Days around each zone's changes in 2026, a year end whose week runs into the next year (Thursday 31 December
// 2026), and 29 February of a leap year against 28 February of a common one.
const days: [number, number, number][] = [
  [2026, 3, 8],
  [2026, 3, 29],
  [2026, 4, 5],
  [2026, 9, 6],
  [2026, 10, 4],
  [2026, 10, 25],
  [2026, 11, 1],
  [2026, 12, 31],
  [2028, 2, 29],
  [2027, 2, 28],
].flatMap(([year, month, day]) => [-1, 0, 1].map((shift): [number, number, number] => [year, month, day + shift]));

const types = ["day", "week", "month", "year"] as const;
const firstWeekdays = [1, 6, 7];

describe("periods in zones with clock changes and odd offsets", () => {
  const machineZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = machineZone;
  });

  it.each(zones)("in %s, each period is the zone's own calendar period, and its neighbours join it", (zone) => {
    process.env.TZ = zone;
    const calendar = zoneCalendar(zone);
    const wrong: string[] = [];
    for (const [year, month, day] of days) {
      const dayStart = calendar.startOf(year, month, day);
      const nextDayStart = calendar.startOf(year, month, day + 1);
      // Just after the day starts, 00:15 and 23:30 where the day has them, and its very last millisecond.
      const moments = [dayStart, dayStart + 15 * 60_000, nextDayStart - 30 * 60_000, nextDayStart - 1];
      for (const ms of moments) {
        const moment = DateTime.fromMillisecondsSinceEpoch(ms);
        const own = calendar.fieldsOf(ms);
        for (const firstWeekday of firstWeekdays) {
          const back = (own.weekday - firstWeekday + 7) % 7;
          const expected = {
            day: [calendar.startOf(own.year, own.month, own.day), calendar.startOf(own.year, own.month, own.day + 1)],
            week: [
              calendar.startOf(own.year, own.month, own.day - back),
              calendar.startOf(own.year, own.month, own.day - back + 7),
            ],
            month: [calendar.startOf(own.year, own.month, 1), calendar.startOf(own.year, own.month + 1, 1)],
            year: [calendar.startOf(own.year, 1, 1), calendar.startOf(own.year + 1, 1, 1)],
          };
          for (const type of types) {
            const label = `${type} from ${firstWeekday} at ${new Date(ms).toISOString()}`;
            const range = getRangeByType(type, moment, firstWeekday);
            const [start, end] = expected[type];
            if (range.start.millisecondsSinceEpoch !== start || range.end.millisecondsSinceEpoch !== end) {
              wrong.push(`${label}: ${range.toString()}`);
            }
            if (CalendarRangeTypeUtils.byRange(range, firstWeekday) !== type) wrong.push(`${label}: kind`);
            const pages = new RangeSelectorPages(DateTime.local(2030, 1, 1), type, firstWeekday);
            const index = pages.getIndexPageByDateTime(moment);
            if (!pages.getDateRangeByIndexPage(index).equals(range)) wrong.push(`${label}: page`);
            if (!pages.getDateRangeByIndexPage(index + 1).start.equals(range.end)) wrong.push(`${label}: next page`);
            const before = getRangeByType(type, DateTime.fromMillisecondsSinceEpoch(start - 1), firstWeekday);
            if (!pages.getDateRangeByIndexPage(index - 1).equals(before)) wrong.push(`${label}: previous page`);
            if (!previousChartRange(type, range, firstWeekday).equals(before)) wrong.push(`${label}: chart column`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

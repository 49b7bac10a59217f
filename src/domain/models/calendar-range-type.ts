import type { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The kind of a date range: operation lists, charts and the user's default periods. */
export const CalendarRangeType = enumMembers(["day", "week", "month", "year", "period"]);
export type CalendarRangeType = MemberOf<typeof CalendarRangeType>;

export const CalendarRangeTypeNames = new EnumNames("CalendarRangeType", CalendarRangeType);

const monthAndYear: readonly CalendarRangeType[] = Object.freeze(["month", "year"]);

export const CalendarRangeTypeUtils = {
  /**
   * The kind of a range, first match wins: no range is a `period`; a span of less than 2 whole days a `day`; the
   * calendar week of its start (from `firstWeekday`, 1 Monday to 7 Sunday) a `week`; its start's calendar month a
   * `month`; its start's calendar year a `year`; anything else a `period`.
   */
  byRange(range: DateRange | null | undefined, firstWeekday: number): CalendarRangeType {
    if (range == null) return "period";
    const { start, end } = range;
    // Whole days as the clock counts them: a range over a day an hour short is no shorter for it.
    const clockSpan = DateTime.fromFields(true, end.fields).difference(DateTime.fromFields(true, start.fields));
    if (clockSpan.inDays < 2) return "day";
    const same = (a: typeof start, b: typeof start) => a.isAtSameMomentAs(b);
    if (
      same(start, DateTimeUtils.firstDayOfWeek(start, firstWeekday)) &&
      same(end, DateTimeUtils.firstDayOfNextWeek(start, firstWeekday))
    ) {
      return "week";
    }
    if (same(start, DateTimeUtils.firstDayOfMonth(start)) && same(end, DateTimeUtils.firstDayOfNextMonth(start))) {
      return "month";
    }
    if (same(start, DateTimeUtils.firstDayOfYear(start)) && same(end, DateTimeUtils.firstDayOfNextYear(start))) {
      return "year";
    }
    return "period";
  },

  /** The range kinds for which category spending limits are shown. */
  supportLimitPeriods: monthAndYear,
} as const;

import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/**
 * The range of a kind around a date: its day, its week (from `firstWeekday`), its month or its year, from 00:00 to
 * 00:00; a period runs from the date to the same wall time on the next day.
 */
export function getRangeByType(type: CalendarRangeType, d: DateTime, firstWeekday: number): DateRange {
  switch (type) {
    case "day":
      return new DateRange(DateTimeUtils.startOfDay(d), DateTimeUtils.startOfNextDay(d));
    case "week":
      return DateRange.week(d, firstWeekday);
    case "month":
      return new DateRange(DateTimeUtils.firstDayOfMonth(d), DateTimeUtils.firstDayOfNextMonth(d));
    case "year":
      return new DateRange(DateTimeUtils.firstDayOfYear(d), DateTimeUtils.firstDayOfNextYear(d));
    case "period":
      return new DateRange(d, DateTimeUtils.addDays(d, 1));
  }
}

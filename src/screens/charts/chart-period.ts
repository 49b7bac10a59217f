import { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { getRangeByType } from "../../ui_kit/range_selector/range-by-type";

/** The period kind of one chart column, in the order of the period tabs. */
export const chartPeriods = ["year", "month", "week", "day"] as const;
export type Period = (typeof chartPeriods)[number];

const minusOneMicrosecond = Duration.fromMicroseconds(-1);

/** The column of `period` that holds `date`: calendar boundaries at 00:00 local time, weeks from `firstWeekday`. */
export function chartRangeAround(period: Period, date: DateTime, firstWeekday: number): DateRange {
  return getRangeByType(period, date, firstWeekday);
}

/** The start of the column of `period` that holds `date`, as `chartRangeAround` gives it. */
function chartStartAround(period: Period, date: DateTime, firstWeekday: number): DateTime {
  switch (period) {
    case "day":
      return DateTimeUtils.startOfDay(date);
    case "week":
      return DateTimeUtils.firstDayOfWeek(date, firstWeekday);
    case "month":
      return DateTimeUtils.firstDayOfMonth(date);
    case "year":
      return DateTimeUtils.firstDayOfYear(date);
  }
}

/**
 * The column just before `range`. It is found by the calendar (the period around the instant before the range starts),
 * never by subtracting a fixed length, so days of 23 or 25 hours and months of any length come out whole; it ends
 * where `range` starts, as the columns follow each other without a gap.
 */
export function previousChartRange(period: Period, range: DateRange, firstWeekday: number): DateRange {
  return new DateRange(chartStartAround(period, range.start.add(minusOneMicrosecond), firstWeekday), range.start);
}

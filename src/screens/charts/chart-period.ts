import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { getRangeByType } from "../../ui_kit/range_selector/range-by-type";

/** The period kind of one chart column, in the order of the period tabs. */
export const chartPeriods = ["year", "month", "week", "day"] as const;
export type Period = (typeof chartPeriods)[number];

const oneMicrosecond = Duration.fromMicroseconds(1);

/** The column of `period` that holds `date`: calendar boundaries at 00:00 local time, weeks from `firstWeekday`. */
export function chartRangeAround(period: Period, date: DateTime, firstWeekday: number): DateRange {
  return getRangeByType(period, date, firstWeekday);
}

/**
 * The column just before `range`. It is found by the calendar (the period around the instant before the range starts),
 * never by subtracting a fixed length, so days of 23 or 25 hours and months of any length come out whole.
 */
export function previousChartRange(period: Period, range: DateRange, firstWeekday: number): DateRange {
  return chartRangeAround(period, range.start.subtract(oneMicrosecond), firstWeekday);
}

import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Period } from "./chart-period";

export interface PeriodLabelFormats {
  /** The month's name with its year, as "February 2024". */
  monthWithYear(date: DateTime): string;
  /** The year alone, as "2024". */
  y(date: DateTime): string;
}

/** True when more of `range` lies before `boundary` than from it to the (exclusive) end. */
function mostBefore(range: DateRange, boundary: DateTime): boolean {
  const before = boundary.millisecondsSinceEpoch - range.start.millisecondsSinceEpoch;
  const after = range.end.millisecondsSinceEpoch - boundary.millisecondsSinceEpoch;
  return before > after;
}

/**
 * The text under the chart naming the visible columns: nothing by years; by months and weeks the year most of them lie
 * in; by days the month most of them lie in, with its year. The range end is exclusive, so a range ending exactly on a
 * 1 January or a first of a month counts wholly for the earlier year or month.
 */
export function visiblePeriodLabel(period: Period, range: DateRange | null, formats: PeriodLabelFormats): string {
  if (range === null || period === "year") return "";
  const { start, end } = range;
  if (period === "month" || period === "week") {
    if (start.year === end.year) return formats.y(start);
    return formats.y(mostBefore(range, DateTimeUtils.firstDayOfNextYear(start)) ? start : end);
  }
  let chosen = start;
  if (start.year !== end.year) {
    chosen = mostBefore(range, DateTimeUtils.firstDayOfNextYear(start)) ? start : end;
  } else if (start.month !== end.month) {
    chosen = mostBefore(range, DateTimeUtils.firstDayOfNextMonth(start)) ? start : end;
  }
  return formats.monthWithYear(chosen);
}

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

/**
 * The start of the calendar unit (a year, or a month) that holds the most of `range`, the later one of a tie. A wide
 * screen shows three or more units at once, where the first and the last may each hold only a sliver of the range.
 */
function mostOfRange(
  range: DateRange,
  unitStart: (date: DateTime) => DateTime,
  nextUnit: (date: DateTime) => DateTime,
): DateTime {
  let chosen = range.start;
  let longest = -1;
  for (let unit = unitStart(range.start); unit.isBefore(range.end); unit = nextUnit(unit)) {
    const from = unit.isBefore(range.start) ? range.start : unit;
    const next = nextUnit(unit);
    const to = next.isBefore(range.end) ? next : range.end;
    const length = to.millisecondsSinceEpoch - from.millisecondsSinceEpoch;
    if (length >= longest) {
      longest = length;
      chosen = from;
    }
  }
  return chosen;
}

/**
 * The text under the chart naming the visible columns: nothing by years; by months and weeks the year most of them lie
 * in; by days the month most of them lie in, with its year. The range end is exclusive, so a range ending exactly on a
 * 1 January or a first of a month counts wholly for the earlier year or month.
 */
export function visiblePeriodLabel(period: Period, range: DateRange | null, formats: PeriodLabelFormats): string {
  if (range === null || period === "year") return "";
  if (period === "month" || period === "week") {
    return formats.y(mostOfRange(range, DateTimeUtils.firstDayOfYear, DateTimeUtils.firstDayOfNextYear));
  }
  return formats.monthWithYear(mostOfRange(range, DateTimeUtils.firstDayOfMonth, DateTimeUtils.firstDayOfNextMonth));
}

import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/**
 * The weeks of the week strip, numbered from the week holding `minDate` to the first week that ends after `upper`:
 * week i starts i × 7 calendar days after the first week's start, so every week starts at 00:00 whatever
 * daylight-saving change lies between.
 */
export class WeekPages {
  private readonly firstStart: DateTime;
  readonly count: number;

  constructor(
    minDate: DateTime,
    upper: DateTime,
    readonly firstWeekday: number,
  ) {
    this.firstStart = DateTimeUtils.firstDayOfWeek(minDate, firstWeekday);
    this.count = this.indexOf(upper) + 1;
  }

  /** The index of the week holding the date (not clamped to the weeks that exist). */
  indexOf(date: DateTime): number {
    const start = DateTimeUtils.firstDayOfWeek(date, this.firstWeekday);
    const days = DateTimeUtils.getDaysDifference(start, this.firstStart);
    return Math.floor((start.isBefore(this.firstStart) ? -days : days) / 7);
  }

  weekAt(index: number): DateRange {
    const start = DateTime.local(this.firstStart.year, this.firstStart.month, this.firstStart.day + 7 * index);
    return new DateRange(start, DateTime.local(start.year, start.month, start.day + 7));
  }

  /** The index of a week range of this strip, or none when it is not one of its weeks. */
  indexOfWeek(week: DateRange): number | undefined {
    const index = this.indexOf(week.start);
    if (index < 0 || index >= this.count) return undefined;
    return this.weekAt(index).equals(week) ? index : undefined;
  }
}

/** The last day inside a half-open range (00:00 of the day before its end). */
export function lastDayOf(range: DateRange): DateTime {
  return DateTimeUtils.startOfDay(DateTimeUtils.previousDay(range.end));
}

/** The week strip's pages for a selected week: from 1970 to the current week, or to the selected week if later. */
export function weekPagesFor(range: DateRange, minDate: DateTime, now: DateTime): WeekPages {
  const last = lastDayOf(range);
  return new WeekPages(minDate, last.isAfter(now) ? last : now, range.start.weekday);
}

/**
 * The week a month tab leads to, for the year in view: the week holding the 1st of that month, or none when the month
 * lies after the current month of the current year (the tabs then go back to the current month).
 */
export function weekForMonthTab(tab: number, year: number, now: DateTime, firstWeekday: number): DateRange | undefined {
  const month = tab + 1;
  if (year >= now.year && month > now.month) return undefined;
  return DateRange.week(DateTime.local(year, month, 1), firstWeekday);
}

import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** The month dialog's year pages: one per year from 1970 to the current year. */
export function yearPageCount(now: DateTime): number {
  return now.year - 1969;
}

/**
 * The chosen month after paging to year page `index`: the month stays, except that in the current year a month still to
 * come becomes the current month; day and time are kept.
 */
export function monthOnYearPage(index: number, current: DateTime, now: DateTime): DateTime {
  const year = 1970 + index;
  const month = year === now.year && current.month > now.month ? now.month : current.month;
  return DateTimeUtils.copyWith(current, {
    year,
    month,
    day: Math.min(current.day, DateTimeUtils.getDaysInMonth(year, month)),
  });
}

/** Whether a month can be chosen: every month of past years, and the months up to the current one this year. */
export function isMonthSelectable(year: number, month: number, now: DateTime): boolean {
  return year < now.year || (year === now.year && month <= now.month);
}

/** The month dialog's answer: 00:00 on the 1st of the month to 00:00 on the 1st of the next. */
export function monthRange(date: DateTime): DateRange {
  return new DateRange(DateTime.local(date.year, date.month, 1), DateTime.local(date.year, date.month + 1, 1));
}

/**
 * The year a released sideways swipe over the year pages leads to: a quick flick or a drag over a quarter of the page
 * turns one year, later years lying at the end edge (to the left in right-to-left layouts); never before 1970 nor
 * after the current year.
 */
export function yearAfterSwipe(
  year: number,
  release: { movement: number; flick: -1 | 0 | 1; width: number; rightToLeft: boolean },
  now: DateTime,
): number {
  const direction =
    release.flick !== 0
      ? release.flick
      : Math.abs(release.movement) > release.width / 4
        ? Math.sign(release.movement)
        : 0;
  const step = release.rightToLeft ? direction : -direction;
  return Math.min(Math.max(year + step, 1970), now.year);
}

import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { RemindingPeriod } from "./reminding-period";

const dayStep: Partial<Record<RemindingPeriod, number>> = { Day: 1, Week: 7, Week2: 14, Week4: 28 };
const monthStep: Partial<Record<RemindingPeriod, number>> = { Month: 1, Month2: 2, Quarter: 3, HalfYear: 6 };

/** The same wall time on the last day of `d`'s month. */
function onLastDayOfMonth(d: DateTime): DateTime {
  return DateTimeUtils.copyWith(d, { month: d.month + 1, day: 0 });
}

/** `d`'s day at `start`'s wall time. */
function onWallTimeOf(d: DateTime, start: DateTime): DateTime {
  const { hour, minute, second, millisecond, microsecond } = start;
  return DateTimeUtils.copyWith(d, { hour, minute, second, millisecond, microsecond });
}

export const RemindingPeriodExtension = {
  /** Whether the period steps in months counted from the first occurrence. */
  isMonthBased(period: RemindingPeriod): boolean {
    return monthStep[period] !== undefined;
  },

  /**
   * The occurrence after `date` for a reminder first due at `start`. Day steps change the day number and take the
   * start's wall time, so it survives daylight-saving changes: a time the spring change skips is pushed on that day
   * only, not on every later one. Month steps are counted from `start`, so a short month does not shift
   * later occurrences, and a reminder that starts on a month's last day stays on last days. A year is 12 months
   * from the previous occurrence. `Once` never moves.
   */
  getFutureDateByPeriodType(period: RemindingPeriod, date: DateTime, start: DateTime): DateTime {
    if (period === "Once") return date;
    const days = dayStep[period];
    if (days !== undefined) return onWallTimeOf(DateTimeUtils.addDays(date, days), start);
    const elapsed = 12 * (date.year - start.year) + (date.month - start.month);
    const months = monthStep[period];
    if (months !== undefined) {
      const next = DateTimeUtils.addMonths(start, elapsed + months);
      return DateTimeUtils.isLastDayOfMonth(start) ? onLastDayOfMonth(next) : next;
    }
    return DateTimeUtils.addMonths(start, elapsed + 12);
  },
} as const;

import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";
import type { RemindingPeriod } from "./reminding-period";

/**
 * Where a repeating series starts and the wall time the user chose for it. The time is kept apart from the first
 * occurrence: on a day whose spring clock change skips that time, the first occurrence is the first moment after the
 * gap, and every later one still comes at the chosen time.
 */
export interface SeriesStart {
  readonly firstOccurrence: DateTime;
  readonly time: TimeOfDay;
}

const dayStep: Partial<Record<RemindingPeriod, number>> = { Day: 1, Week: 7, Week2: 14, Week4: 28 };
const monthStep: Partial<Record<RemindingPeriod, number>> = { Month: 1, Month2: 2, Quarter: 3, HalfYear: 6 };

/** The same wall time on the last day of `d`'s month. */
function onLastDayOfMonth(d: DateTime): DateTime {
  return DateTimeUtils.copyWith(d, { month: d.month + 1, day: 0 });
}

/**
 * `months` months after `start`, counted from it: a day the target month lacks becomes its last day, and a series
 * that starts on a month's last day stays on last days (from 30 April: 31 May, 30 June).
 */
export function monthsAfterStart(start: DateTime, months: number): DateTime {
  const next = DateTimeUtils.addMonths(start, months);
  return DateTimeUtils.isLastDayOfMonth(start) ? onLastDayOfMonth(next) : next;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Calendar days from `from`'s day to `to`'s day, whatever the hours between them. */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / dayMs);
}

/** The months from `from`'s month to `to`'s month, days ignored. */
function monthsBetween(from: DateTime, to: DateTime): number {
  return 12 * (to.year - from.year) + (to.month - from.month);
}

/** The k-th occurrence (the start is the 0th) of a repeating series. */
function occurrence(period: Exclude<RemindingPeriod, "Once">, series: SeriesStart, k: number): DateTime {
  const start = series.firstOccurrence;
  const days = dayStep[period];
  const months = monthStep[period];
  let day: DateTime;
  if (days !== undefined) day = DateTimeUtils.addDays(start, days * k);
  else if (months !== undefined) day = monthsAfterStart(start, months * k);
  else day = DateTimeUtils.addMonths(start, 12 * k);
  return DateTimeExtension.setTime(day, series.time);
}

/** The index of the occurrence on or before `moment`'s day (or month), or of the one after. */
function roughIndex(period: Exclude<RemindingPeriod, "Once">, start: DateTime, moment: DateTime): number {
  const days = dayStep[period];
  if (days !== undefined) return Math.floor(calendarDaysBetween(start, moment) / days);
  return Math.floor(monthsBetween(start, moment) / (monthStep[period] ?? 12));
}

export const RemindingPeriodExtension = {
  /** Whether the period steps in months counted from the first occurrence. */
  isMonthBased(period: RemindingPeriod): boolean {
    return monthStep[period] !== undefined;
  },

  /**
   * The occurrence after `date` of a series. Every occurrence comes at the series' wall time, so it survives
   * daylight-saving changes: a time the spring change skips is pushed on that day only, not on every later one, and
   * one the autumn change shows twice comes at the first. Day steps change the day number. Month steps are counted
   * from the first occurrence, so a short month does not shift later occurrences, and a series that starts on a
   * month's last day stays on last days. A year is 12 months from the previous occurrence. `Once` never moves.
   */
  getFutureDateByPeriodType(period: RemindingPeriod, date: DateTime, series: SeriesStart): DateTime {
    if (period === "Once") return date;
    const start = series.firstOccurrence;
    const days = dayStep[period];
    const elapsed = 12 * (date.year - start.year) + (date.month - start.month);
    const months = monthStep[period];
    let day: DateTime;
    if (days !== undefined) day = DateTimeUtils.addDays(date, days);
    else if (months !== undefined) day = monthsAfterStart(start, elapsed + months);
    else day = DateTimeUtils.addMonths(start, elapsed + 12);
    return DateTimeExtension.setTime(day, series.time);
  },

  /**
   * The first occurrence of a series not before `moment`: the next reminder a series started in the past gives,
   * however many periods ago it started. A `Once` series has only its start.
   */
  firstOccurrenceNotBefore(period: RemindingPeriod, series: SeriesStart, moment: DateTime): DateTime {
    let occurrence = series.firstOccurrence;
    if (period === "Once") return occurrence;
    while (occurrence.isBefore(moment)) {
      occurrence = RemindingPeriodExtension.getFutureDateByPeriodType(period, occurrence, series);
    }
    return occurrence;
  },

  /**
   * The occurrence of the series nearest to `moment` (the earlier of two as near), never one
   * before the start. A stored moment of a series (a period's start or its last booking) is one of its occurrences
   * in the time zone it was written in; the series itself is wall time, so after a change of time zone the moment
   * reads some hours off and this finds the occurrence it stands for: always for steps of a week or more, and for a
   * daily series while the zones lie less than 12 hours apart.
   */
  nearestOccurrence(period: RemindingPeriod, series: SeriesStart, moment: DateTime): DateTime {
    const start = series.firstOccurrence;
    if (period === "Once") return start;
    const rough = roughIndex(period, start, moment);
    let nearest: DateTime | null = null;
    let distance = Number.POSITIVE_INFINITY;
    for (let k = Math.max(0, rough - 1); k <= Math.max(0, rough + 1); k++) {
      const candidate = occurrence(period, series, k);
      const away = Math.abs(candidate.difference(moment).inMicroseconds);
      if (away < distance) {
        nearest = candidate;
        distance = away;
      }
    }
    return nearest ?? start;
  },
} as const;

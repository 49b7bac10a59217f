import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";

/** The first and last day the period dialog has marked (00:00 each); either may be missing. */
export interface SelectedRange {
  readonly start: DateTime | undefined;
  readonly end: DateTime | undefined;
}

export const RangeEntryType = ["isFirstDay", "inRange", "isLastDay", "noContain"] as const;
export type RangeEntryType = (typeof RangeEntryType)[number];

/** What the period dialog answers: a range of whole days, or none for all time. */
export class RangeCalendarResult {
  private constructor(readonly range: DateRange | undefined) {}

  static forDay(day: DateTime): RangeCalendarResult {
    return new RangeCalendarResult(new DateRange(DateTimeUtils.startOfDay(day), DateTimeUtils.startOfNextDay(day)));
  }

  static forRange(start: DateTime, end: DateTime): RangeCalendarResult {
    return new RangeCalendarResult(new DateRange(DateTimeUtils.startOfDay(start), DateTimeUtils.startOfNextDay(end)));
  }

  static forAllTime(): RangeCalendarResult {
    return new RangeCalendarResult(undefined);
  }

  toString(): string {
    return `RangeCalendarResult{range: ${this.range?.toString() ?? "null"}}`;
  }
}

const oneMicrosecond = new Duration({ microseconds: 1 });

/**
 * The days the period dialog marks when it opens on a range: both ends kept between 1 January 1970 and now, the end
 * being the last day inside the half-open range; a one-day range marks its start only.
 */
export function initialSelection(range: DateRange, now: DateTime): SelectedRange {
  const clamp = (d: DateTime) => (d.year < 1970 ? DateTime.local(1970, 1, 1) : d.isAfter(now) ? now : d);
  const start = DateTimeUtils.startOfDay(clamp(range.start));
  const end = DateTimeUtils.startOfDay(clamp(range.end.subtract(oneMicrosecond)));
  return { start, end: DateTimeUtils.isSameDay(start, end) ? undefined : end };
}

/** The marks after a tap on a day: a first tap starts a range, a second one ends it (in either order), a third restarts. */
export function tapDay(selection: SelectedRange, day: DateTime): SelectedRange {
  const { start, end } = selection;
  if (start === undefined || end !== undefined) return { start: day, end: undefined };
  if (day.isAfter(start)) return { start, end: day };
  if (day.isBefore(start)) return { start: day, end: start };
  return selection;
}

/** The dialog's answer on OK: all time when ticked, else the marked days; none when nothing is marked. */
export function confirmSelection(selection: SelectedRange, allTime: boolean): RangeCalendarResult | undefined {
  if (allTime) return RangeCalendarResult.forAllTime();
  if (selection.start !== undefined && selection.end !== undefined) {
    return RangeCalendarResult.forRange(selection.start, selection.end);
  }
  if (selection.start !== undefined) return RangeCalendarResult.forDay(selection.start);
  return undefined;
}

/** A day's part in the marked range, by instant; a missing end counts as the epoch. */
export function rangeEntryType(day: DateTime, selection: SelectedRange, disabled: boolean): RangeEntryType {
  if (disabled) return "noContain";
  const t = day.millisecondsSinceEpoch;
  const start = selection.start?.millisecondsSinceEpoch ?? 0;
  const end = selection.end?.millisecondsSinceEpoch ?? 0;
  if (t === start) return "isFirstDay";
  if (t === end) return "isLastDay";
  if (start < t && t < end) return "inRange";
  return "noContain";
}

/** Which ends of a day's band are rounded: the ends of the range, of weeks and of months. None for no band. */
export function bandCorners(
  day: DateTime,
  type: RangeEntryType,
  firstWeekday: number,
): { startRound: boolean; endRound: boolean } | undefined {
  if (type === "noContain") return undefined;
  const opensRow = DateTimeUtils.isFirstDayOfWeek(day, firstWeekday) || day.day === 1;
  const closesRow = DateTimeUtils.isLastDayOfWeek(day, firstWeekday) || DateTimeUtils.isLastDayOfMonth(day);
  return {
    startRound: type === "isFirstDay" || opensRow,
    endRound: type === "isLastDay" || closesRow,
  };
}

import type { DateTime } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";

/** The half-open period start ≤ t < end. */
export class DateRange {
  readonly start: DateTime;
  readonly end: DateTime;

  constructor(start: DateTime, end: DateTime) {
    this.start = start;
    this.end = end;
  }

  /** The week holding `d`, weeks starting on `firstWeekday` (1 Monday to 7 Sunday). */
  static week(d: DateTime, firstWeekday: number): DateRange {
    return new DateRange(
      DateTimeUtils.firstDayOfWeek(d, firstWeekday),
      DateTimeUtils.firstDayOfNextWeek(d, firstWeekday),
    );
  }

  contains(t: DateTime): boolean {
    if (t.isBefore(this.start)) return false;
    return t.isBefore(this.end);
  }

  /** Equal starts and equal ends: the same instants, both local or both UTC. */
  equals(other: unknown): boolean {
    return other instanceof DateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `DateRange{start: ${this.start.toString()}, end: ${this.end.toString()}}`;
  }
}

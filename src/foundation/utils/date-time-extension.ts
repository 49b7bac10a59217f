import { DateTime } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { TimeOfDay } from "./time-of-day";

const dayMs = 24 * 60 * 60 * 1000;

/** The local wall time an instant shows, as milliseconds of a clock that never changes its offset. */
function wallClockMs(epochMs: number): number {
  return epochMs - new Date(epochMs).getTimezoneOffset() * 60_000;
}

/**
 * The first instant whose local wall time has reached `wallMs` (the wall-clock milliseconds of a time the clock
 * skipped), searched within a day either side of `near`: the end of the gap the clock jumped over. The wall time only
 * moves forward there, as no zone changes its clock twice within a day.
 */
function endOfGap(near: number, wallMs: number): number {
  let low = near - dayMs;
  let high = near + dayMs;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (wallClockMs(middle) >= wallMs) high = middle;
    else low = middle;
  }
  return high;
}

/** Operations joining a date-time with a time of day. */
export const DateTimeExtension = {
  /**
   * `d`'s day at the hour and minute of `time`; seconds and smaller fields stay as they were. A time the day's spring
   * clock change skips gives the first moment after the gap (02:30 on the day the clock jumps from 02:00 to 03:00 is
   * 03:00); a time its autumn change shows twice gives the first of the two.
   */
  setTime(d: DateTime, time: TimeOfDay): DateTime {
    const at = DateTimeUtils.copyWith(d, { hour: time.hour, minute: time.minute });
    if (at.isUtc || (at.day === d.day && at.hour === time.hour && at.minute === time.minute)) return at;
    const { year, month, day } = d;
    const wallMs = Date.UTC(year, month - 1, day, time.hour, time.minute, d.second, d.millisecond);
    return DateTime.fromMillisecondsSinceEpoch(endOfGap(at.millisecondsSinceEpoch, wallMs));
  },

  /** 23:59:59 of the same day; milliseconds and microseconds stay as they were. */
  endOfDay(d: DateTime): DateTime {
    return DateTimeUtils.copyWith(d, { hour: 23, minute: 59, second: 59 });
  },

  toTime(d: DateTime): TimeOfDay {
    return new TimeOfDay(d.hour, d.minute);
  },
};

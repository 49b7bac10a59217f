import type { DateTime } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { TimeOfDay } from "./time-of-day";

/** Operations joining a date-time with a time of day. */
export const DateTimeExtension = {
  /** The hour and minute of `time`; seconds and smaller fields stay as they were. */
  setTime(d: DateTime, time: TimeOfDay): DateTime {
    return DateTimeUtils.copyWith(d, { hour: time.hour, minute: time.minute });
  },

  /** 23:59:59 of the same day; milliseconds and microseconds stay as they were. */
  endOfDay(d: DateTime): DateTime {
    return DateTimeUtils.copyWith(d, { hour: 23, minute: 59, second: 59 });
  },

  toTime(d: DateTime): TimeOfDay {
    return new TimeOfDay(d.hour, d.minute);
  },
};

import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** Moves a focused day by the arrow keys: a day sideways, a week up and down, a month with Page Up and Page Down. */
export function movedByKey(day: DateTime, key: string, rightToLeft: boolean): DateTime | undefined {
  const sideways = rightToLeft ? -1 : 1;
  switch (key) {
    case "ArrowLeft":
      return DateTimeUtils.addDays(day, -sideways);
    case "ArrowRight":
      return DateTimeUtils.addDays(day, sideways);
    case "ArrowUp":
      return DateTimeUtils.addDays(day, -7);
    case "ArrowDown":
      return DateTimeUtils.addDays(day, 7);
    case "PageUp":
      return DateTimeUtils.addMonths(day, -1);
    case "PageDown":
      return DateTimeUtils.addMonths(day, 1);
    default:
      return undefined;
  }
}

/** The key a day's button carries, to find it again after the keyboard moved the focus. */
export function dayKey(day: DateTime): string {
  return `${day.year}-${day.month}-${day.day}`;
}

import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** The weekday (1 Monday to 7 Sunday) of each of the seven columns, starting with `firstWeekday`. */
export function weekdayColumns(firstWeekday: number): number[] {
  return Array.from({ length: 7 }, (_, k) => {
    const weekday = (firstWeekday + k) % 7;
    return weekday === 0 ? 7 : weekday;
  });
}

/**
 * The weeks of a month as rows of day numbers; the first row begins with empty places (none) up to the 1st, and the
 * last row stops after the last day, so rows hold no days of the neighbouring months. A month has 4 to 6 rows.
 */
export function monthGridRows(year: number, month: number, firstWeekday: number): (number | null)[][] {
  const weekdayOfFirst = DateTime.local(year, month, 1).weekday;
  const lead = (weekdayOfFirst - firstWeekday + 7) % 7;
  const last = DateTimeUtils.getDaysInMonth(year, month);
  const rows: (number | null)[][] = [];
  let row: (number | null)[] = [];
  for (let i = 1 - lead; i <= last; i++) {
    row.push(i < 1 ? null : i);
    if ((lead + i) % 7 === 0 || i === last) {
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

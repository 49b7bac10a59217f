import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { nonNullableTransactionDateToJson } from "../../models/transaction-date";
import type { SqlCondition } from "./local-provider-mixin";

/**
 * The days of the half-open range as a condition on the calendar date column `column` (a constant of the caller).
 * The range covers the days from its start's day up to the day before its end's day; a range that starts and ends on
 * one day covers that day.
 *
 * Dates are written as "2025-03-07", but a file may hold texts with a time of day or a zone offset
 * ("2025-03-07T23:30:00+03:00"), which SQLite's `datetime` reads as the UTC instant, so such a row may belong to the
 * day before or after its text's day. The test on the instant therefore decides, as it always did; the plain text
 * bounds around it, one day wider on each side, lose no such row (an offset or "24:00" moves the instant's day at
 * most one day from the text's day) and let the date index serve the period instead of reading every row. The lower
 * bound leaves out the bare text of the day before, which is that day's midnight and never in the period.
 */
export function dateRangeCondition(column: "`t`.`date`" | "`day`", range: DateRange): SqlCondition {
  const end = rangeEnd(range);
  const bounds = dateRangeTextBounds(range);
  return {
    sql:
      ` AND ${column} > ? AND ${column} < ?` +
      ` AND datetime(${column}) BETWEEN datetime(?) AND datetime(?, '-1 second')`,
    args: [
      bounds.after,
      bounds.before,
      nonNullableTransactionDateToJson(range.start),
      nonNullableTransactionDateToJson(end),
    ],
  };
}

function rangeEnd(range: DateRange): DateTime {
  return DateTimeUtils.isSameDay(range.start, range.end) ? DateTimeUtils.startOfNextDay(range.start) : range.end;
}

/**
 * The stored texts `dateRangeCondition` keeps a column strictly between: every stored day the range may hold sorts
 * after `after` and before `before`.
 */
export function dateRangeTextBounds(range: DateRange): { readonly after: string; readonly before: string } {
  return {
    after: nonNullableTransactionDateToJson(DateTimeUtils.addDays(range.start, -1)),
    before: nonNullableTransactionDateToJson(DateTimeUtils.addDays(rangeEnd(range), 1)),
  };
}

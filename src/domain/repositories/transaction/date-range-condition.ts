import type { DateRange } from "../../../foundation/utils/date-range";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { nonNullableTransactionDateToJson } from "../../models/transaction-date";
import type { SqlCondition } from "./local-provider-mixin";

/**
 * The days of the half-open range as a condition on the calendar date column `column` (a constant of the caller).
 * Stored dates hold only the day, so the range covers the days from its start's day up to the day before its end's
 * day; a range that starts and ends on one day covers that day.
 */
export function dateRangeCondition(column: "`t`.`date`", range: DateRange): SqlCondition {
  const end = DateTimeUtils.isSameDay(range.start, range.end) ? DateTimeUtils.startOfNextDay(range.start) : range.end;
  return {
    sql: ` AND datetime(${column}) BETWEEN datetime(?) AND datetime(?, '-1 second')`,
    args: [nonNullableTransactionDateToJson(range.start), nonNullableTransactionDateToJson(end)],
  };
}

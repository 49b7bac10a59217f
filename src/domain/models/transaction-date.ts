import type { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { dateOnlyToJsonNN } from "../../foundation/utils/json-converters";

/**
 * The calendar day of an operation as stored: four-digit year, two-digit month and day ("2025-03-07"). A time of day
 * is dropped. The same text bounds dates in queries, so text order is day order.
 */
export function nonNullableTransactionDateToJson(date: DateTime): string {
  return dateOnlyToJsonNN(date);
}

/** Reads an ISO-8601 date (a bare date is local midnight of that day), seen in local time. */
export function nonNullableTransactionDateFromJson(text: string): DateTime {
  return DateTime.parse(text).toLocal();
}

export function nullableTransactionDateToJson(date: DateTime | null | undefined): string | null {
  return date == null ? null : nonNullableTransactionDateToJson(date);
}

/** Null for no text or an empty text. */
export function nullableTransactionDateFromJson(text: string | null | undefined): DateTime | null {
  return text == null || text === "" ? null : nonNullableTransactionDateFromJson(text);
}

export const TransactionDateRangeExtensions = {
  /**
   * The day a range covers when it runs exactly from the start of a day to the start of the next day; otherwise, and
   * for no range, null. Used to preset the date of a new operation from the shown period.
   */
  toTransactionDate(range: DateRange | null | undefined): DateTime | null {
    if (range == null) return null;
    const dayStart = DateTimeUtils.startOfDay(range.start);
    const isWholeDay =
      range.start.isAtSameMomentAs(dayStart) && range.end.isAtSameMomentAs(DateTimeUtils.startOfNextDay(range.start));
    return isWholeDay ? range.start : null;
  },
} as const;

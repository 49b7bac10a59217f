/*
 * Turns the range of one page into a single line of localized text. Days, months and years are
 * worded from the start of the range alone, while weeks and periods also show a last day taken
 * from `lastDayOf`. Today, yesterday and the current year are judged against the `now` passed in,
 * so the caller decides the clock.
 */
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import type { AppLocalizations } from "../../l10n/main/app-localizations";
import { lastDayOf } from "../calendar/week-pages";

/** The strip's text for a page's range: today and yesterday by name, the year only where it is not this one. */
export function rangeLabel(
  type: CalendarRangeType,
  range: DateRange,
  allTime: boolean,
  now: DateTime,
  app: AppLocalizations,
  picker: DateRangePickerLocalizations,
): string {
  const s = range.start;
  const e = lastDayOf(range);
  switch (type) {
    case "day":
      if (DateTimeUtils.isSameDay(s, now)) return app.operationsDateRangeDayTypeTodayFormat(s);
      if (DateTimeUtils.isSameDay(s, DateTimeUtils.previousDay(now))) {
        return app.operationsDateRangeDayTypeYesterdayFormat(s);
      }
      // With `now` on 1 January 2026, 31 December 2025 has already returned above as yesterday,
      // while 30 December 2025 gets the full date.
      return s.year === now.year ? app.operationsDateRangeDayFormat(s) : app.getCurrentDateString(s);
    case "week":
      // The start alone decides: the week from Monday 29 December 2025 goes without a year when
      // viewed in 2025, although it ends in 2026.
      return s.year === now.year ? app.getRangeWeek(s, e) : picker.getRangeWeekWithYear(s, e);
    case "month":
      return app.operationsDateRangeMonthFormat(s);
    case "year":
      return app.y(s);
    case "period":
      return allTime ? picker.rangeCalendarForAllTime : picker.getSelectedRangeStringWithYear(s, e);
  }
}

import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { getRangeByType } from "./range-by-type";

const epochDay = (): DateTime => DateTime.local(1970, 1, 1);

/**
 * The strip of the range selector as numbered pages: one day, week, month or year per page from 1970 to the page of
 * `maxDate`, or the one custom period. Pages step by calendar fields (days, months, years), so every page starts at
 * 00:00 across daylight-saving changes.
 */
export class RangeSelectorPages {
  constructor(
    readonly maxDate: DateTime,
    readonly type: CalendarRangeType,
    readonly firstWeekday: number,
  ) {}

  copyWith(changes: { type?: CalendarRangeType; maxDate?: DateTime; firstWeekday?: number }): RangeSelectorPages {
    return new RangeSelectorPages(
      changes.maxDate ?? this.maxDate,
      changes.type ?? this.type,
      changes.firstWeekday ?? this.firstWeekday,
    );
  }

  getPagesCount(): number {
    const max = this.maxDate;
    switch (this.type) {
      case "day":
        return DateTimeUtils.getDaysDifference(max, epochDay()) + 1;
      case "week":
        return Math.floor(DateTimeUtils.getDaysDifference(this.lastDayOfWeek(max), epochDay()) / 7) + 1;
      case "month":
        return (max.year - 1970) * 12 + max.month;
      case "year":
        return max.year - 1970 + 1;
      case "period":
        return 1;
    }
  }

  getIndexPageByDateTime(d: DateTime): number {
    switch (this.type) {
      case "day":
        return DateTimeUtils.getDaysDifference(d, epochDay());
      case "week":
        return Math.floor(DateTimeUtils.getDaysDifference(this.lastDayOfWeek(d), epochDay()) / 7);
      case "month":
        return (d.year - 1970) * 12 + d.month - 1;
      case "year":
        return d.year - 1970;
      case "period":
        return 0;
    }
  }

  getDateRangeByIndexPage(index: number, periodDateRange?: DateRange): DateRange {
    switch (this.type) {
      case "day":
        return getRangeByType("day", DateTime.local(1970, 1, 1 + index), this.firstWeekday);
      case "week": {
        const first = DateTimeUtils.firstDayOfWeek(epochDay(), this.firstWeekday);
        const start = DateTime.local(first.year, first.month, first.day + 7 * index);
        return getRangeByType("week", start, this.firstWeekday);
      }
      case "month":
        return getRangeByType("month", DateTime.local(1970, 1 + index, 1), this.firstWeekday);
      case "year":
        return getRangeByType("year", DateTime.local(1970 + index, 1, 1), this.firstWeekday);
      case "period":
        return periodDateRange ?? getRangeByType("period", DateTimeUtils.now(), this.firstWeekday);
    }
  }

  private lastDayOfWeek(d: DateTime): DateTime {
    return DateTimeUtils.lastDayOfWeek(d, this.firstWeekday);
  }
}

/** The day, month and year the selector remembers across tabs. */
export class SelectedDate {
  constructor(
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {}

  static date(d: DateTime): SelectedDate {
    return new SelectedDate(d.day, d.month, d.year);
  }

  /** 00:00 on the remembered day, lowered to the month's last day where the month is shorter. */
  toDate(): DateTime {
    return DateTime.local(
      this.year,
      this.month,
      Math.min(this.day, DateTimeUtils.getDaysInMonth(this.year, this.month)),
    );
  }

  copyWith(month: number, year: number, day?: number): SelectedDate {
    return new SelectedDate(day ?? this.day, month, year);
  }

  /** Taken over from a date: its day only for days and weeks (and not with `keepDay`), its month unless for years. */
  updatedFrom(d: DateTime, type: CalendarRangeType, keepDay: boolean): SelectedDate {
    const day = !keepDay && (type === "day" || type === "week") ? d.day : this.day;
    const month = type === "year" ? this.month : d.month;
    return new SelectedDate(day, month, d.year);
  }
}

/** Below this speed (pixels a second) a released drag is no fling: the strip settles on the nearest page. */
const FLING_TOLERANCE = 20;

/**
 * The page a released drag settles on. `position` is the strip's place in pages (2.3: a third of the way from page 2
 * to page 3) and `velocity` its speed towards later pages; a fling goes on to the next page in its direction, a slow
 * release to the nearest page, never beyond the first or last page.
 */
export function settlePage(position: number, velocity: number, count: number): number {
  const pushed = velocity > FLING_TOLERANCE ? position + 0.5 : velocity < -FLING_TOLERANCE ? position - 0.5 : position;
  return Math.min(Math.max(Math.round(pushed), 0), count - 1);
}

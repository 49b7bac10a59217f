import { DateTime } from "../../foundation/utils/date-time";

/** The first day any date picker reaches. */
export const FIRST_PICKER_DATE = (): DateTime => DateTime.local(1970, 1, 1);
/** Where a calendar without a last day stops: the month pages then run to January 10000. */
export const NO_MAX_DATE = (): DateTime => DateTime.local(10000, 1, 1);

/**
 * The months between two dates numbered as pages, a month counting as year × 12 + month; only the year and month
 * fields are read, so the numbering holds whatever the time zone does.
 */
export class CalculatePages {
  constructor(
    readonly minDate: DateTime,
    readonly maxDate: DateTime,
  ) {}

  getPagesCount(): number {
    return (this.maxDate.year - this.minDate.year) * 12 + this.maxDate.month - this.minDate.month + 1;
  }

  /** The page of the month holding the date; not clamped to the pages that exist. */
  getIndexPageByDateTime(date: DateTime): number {
    return (date.year - this.minDate.year) * 12 + date.month - this.minDate.month;
  }

  /** 00:00 on the 1st of the page's month, kept within the two limits. */
  getDateTimeByIndexPage(index: number): DateTime {
    const monthIndex = index + this.minDate.month - 1;
    const year = this.minDate.year + Math.floor(monthIndex / 12);
    const month = (((monthIndex % 12) + 12) % 12) + 1;
    const first = DateTime.local(year, month, 1);
    if (first.isBefore(this.minDate)) return this.minDate;
    if (first.isAfter(this.maxDate)) return this.maxDate;
    return first;
  }
}

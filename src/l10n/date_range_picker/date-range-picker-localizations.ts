/*
 * Turns dates and periods into picker texts for one locale. The class formats the date parts with
 * helpers inherited from its base, then passes them as positional values to a catalog message,
 * whose template decides their order and the words between them. Fixed labels come partly from
 * getters written in the class and partly from accessors installed on its prototype when the
 * module loads.
 */
import type { DateTime } from "../../foundation/utils/date-time";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { DatedMessages } from "../dated-messages";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { firstWeekdayIndexOf } from "../week-data";
import { dateRangePickerCatalogs } from "./date-range-picker-catalogs";
import { dateRangePickerEn } from "./en";

/**
 * One object shared by the delegate and every instance, so both work with the same catalog loader.
 */
const messagePackage: MessagePackage = { loader: dateRangePickerCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface DateRangePickerLocalizations
  extends Omit<
    CatalogTexts<typeof dateRangePickerEn>,
    | "monthCalendarSubTitle"
    | "noRangeSelected"
    | "rangeCalendarForAllTime"
    | "rangeCalendarTitle"
    | "selectDayCalendarTitle"
    | "selectMonthDialogTitle"
    | "selectWeekDialogTitle"
  > {}

/** The day, week, month and period pickers' messages, all looked up in this object's own locale. */
export class DateRangePickerLocalizations extends DatedMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DateRangePickerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /**
   * This getter and the six after it are the keys left out of the interface above, since the class
   * declares them itself.
   */
  get monthCalendarSubTitle(): string {
    return this.message("monthCalendarSubTitle", undefined, this.localeName);
  }

  get noRangeSelected(): string {
    return this.message("noRangeSelected", undefined, this.localeName);
  }

  get rangeCalendarForAllTime(): string {
    return this.message("rangeCalendarForAllTime", undefined, this.localeName);
  }

  get rangeCalendarTitle(): string {
    return this.message("rangeCalendarTitle", undefined, this.localeName);
  }

  get selectDayCalendarTitle(): string {
    return this.message("selectDayCalendarTitle", undefined, this.localeName);
  }

  get selectMonthDialogTitle(): string {
    return this.message("selectMonthDialogTitle", undefined, this.localeName);
  }

  get selectWeekDialogTitle(): string {
    return this.message("selectWeekDialogTitle", undefined, this.localeName);
  }

  /** The text of a chosen period; either end may be missing. */
  getSelectedRangeStringWithYear(start: DateTime | undefined, end: DateTime | undefined): string {
    // With both ends missing there is no date to format, so this must come before the one-sided
    // cases.
    if (start === undefined && end === undefined) return this.noRangeSelected;
    if (start === undefined && end !== undefined) {
      return this.message("selectedDatesRangeTill", [this.MMMd(end), this.y(end)], this.localeName);
    }
    if (start !== undefined && end === undefined) {
      return this.message("selectedDatesRangeSince", [this.MMMd(start), this.y(start)], this.localeName);
    }
    // The returns above leave only the case where both ends are set, which the compiler can't
    // infer from the combined checks, hence the casts.
    const from = start as DateTime;
    const to = end as DateTime;
    if (from.year === to.year) {
      return this.message("selectedDatesRangeInOneYear", [this.MMMd(from), this.MMMd(to), this.y(to)], this.localeName);
    }
    // Value positions are a contract with every catalog: English places them 1 to 4, Persian 4 to
    // 1. Reordering this array would scramble the dates in all languages.
    return this.message(
      "selectedDatesRangeInDifferentYears",
      [this.MMMd(from), this.y(from), this.MMMd(to), this.y(to)],
      this.localeName,
    );
  }

  /** A week's text: the year once when both days lie in one year, else both full dates. */
  getRangeWeekWithYear(first: DateTime, last: DateTime): string {
    if (first.year === last.year) {
      return this.message(
        "_getRangeWeekWithOneYear",
        [this.MMMd(first), this.MMMd(last), this.y(last)],
        this.localeName,
      );
    }
    // A week from 29 December 2025 to 4 January 2026 lands here, each date carrying its own year.
    return this.message("_getRangeWeekWithYears", [this.yMMMd(first), this.yMMMd(last)], this.localeName);
  }

  /**
   * Day numbers only, without the month: 30 March to 5 April gives "30-05" in English.
   */
  getWeekDatesRange(first: DateTime, last: DateTime): string {
    return this.message("_getWeekDatesRange", [this.dd(first), this.dd(last)], this.localeName);
  }

  /** The locale's first day of the week as a weekday number, 1 (Monday) to 7 (Sunday). */
  get defaultFirstWeekday(): number {
    // The index counts from 0 for Monday, so Sunday, 6, becomes 7.
    return firstWeekdayIndexOf(this.localeName) + 1;
  }
}

// Must run after the class exists. The interface only declares accessors such as
// selectYearDialogTitle; without this call they would compile but be undefined at run time.
defineCatalogTexts(DateRangePickerLocalizations.prototype, dateRangePickerEn);

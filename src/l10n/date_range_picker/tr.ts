import type { CatalogData } from "../message";

/** Date-range picker texts in Turkish. */
export const dateRangePickerTr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Bir Gün Seç",
  noRangeSelected: "bir dönem seç",
  rangeCalendarForAllTime: "Her zaman",
  rangeCalendarTitle: "Dönem Seç",
  selectDayCalendarTitle: "Gün Seç",
  selectMonthDialogTitle: "Ay Seç",
  selectWeekDialogTitle: "Hafta Seç",
  selectYearDialogTitle: "Yıl Seç",
  selectedDatesRangeInDifferentYears: [1, " ", 2, " tarihinden ", 3, " ", 4, " tarihine"],
  selectedDatesRangeInOneYear: [1, " tarihinden ", 2, ", ", 3, " tarihine"],
  selectedDatesRangeSince: [1, ", ", 2, " tarihinden"],
  selectedDatesRangeTill: [1, ", ", 2, " tarihine"],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Danish. */
export const dateRangePickerDa = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Vælg en dag",
  noRangeSelected: "vælg en periode",
  rangeCalendarForAllTime: "Altid",
  rangeCalendarTitle: "Vælg Periode",
  selectDayCalendarTitle: "Vælg dag",
  selectMonthDialogTitle: "Vælg måned",
  selectWeekDialogTitle: "Vælg uge",
  selectYearDialogTitle: "Vælg år",
  selectedDatesRangeInDifferentYears: ["fra ", 1, " ", 2, " til ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["fra ", 1, " til ", 2, ", ", 3],
  selectedDatesRangeSince: ["fra ", 1, ", ", 2],
  selectedDatesRangeTill: ["til ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Norwegian Bokmal. */
export const dateRangePickerNb = {
  _getRangeWeekWithOneYear: [1, " – ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " – ", 2],
  _getWeekDatesRange: [1, "–", 2],
  monthCalendarSubTitle: "Velg en dag",
  noRangeSelected: "velg en periode",
  rangeCalendarForAllTime: "Hele tiden",
  rangeCalendarTitle: "Velg periode",
  selectDayCalendarTitle: "Velg dag",
  selectMonthDialogTitle: "Velg måned",
  selectWeekDialogTitle: "Velg uke",
  selectYearDialogTitle: "Velg år",
  selectedDatesRangeInDifferentYears: ["fra ", 1, " ", 2, " til ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["fra ", 1, " til ", 2, ", ", 3],
  selectedDatesRangeSince: ["fra ", 1, ", ", 2],
  selectedDatesRangeTill: ["til ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Slovenian. */
export const dateRangePickerSl = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Izberite dan",
  noRangeSelected: "izberite obdobje",
  rangeCalendarForAllTime: "Ves čas",
  rangeCalendarTitle: "Izbira obdobja",
  selectDayCalendarTitle: "Izbira dneva",
  selectMonthDialogTitle: "Izberite mesec",
  selectWeekDialogTitle: "Izberite teden",
  selectYearDialogTitle: "Izberite leto",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

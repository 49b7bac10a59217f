import type { CatalogData } from "../message";

/** English texts of the date, week, month and period pickers. */
export const dateRangePickerEn = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Select a Day",
  noRangeSelected: "select a period",
  rangeCalendarForAllTime: "All time",
  rangeCalendarTitle: "Select Period",
  selectDayCalendarTitle: "Select Day",
  selectMonthDialogTitle: "Select Month",
  selectWeekDialogTitle: "Select Week",
  selectYearDialogTitle: "Select Year",
  selectedDatesRangeInDifferentYears: ["from ", 1, " ", 2, " to ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["from ", 1, " to ", 2, ", ", 3],
  selectedDatesRangeSince: ["from ", 1, ", ", 2],
  selectedDatesRangeTill: ["to ", 1, ", ", 2],
} as const satisfies CatalogData;

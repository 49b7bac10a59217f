import type { CatalogData } from "../message";

/** Date-range picker texts in Swedish. */
export const dateRangePickerSv = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Välj en dag",
  noRangeSelected: "välj en period",
  rangeCalendarForAllTime: "Hela tiden",
  rangeCalendarTitle: "Välj period",
  selectDayCalendarTitle: "Välj dag",
  selectMonthDialogTitle: "Välj månad",
  selectWeekDialogTitle: "Välj vecka",
  selectYearDialogTitle: "Välj år",
  selectedDatesRangeInDifferentYears: ["från ", 1, " ", 2, " till ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["från ", 1, " till ", 2, ", ", 3],
  selectedDatesRangeSince: ["från ", 1, ", ", 2],
  selectedDatesRangeTill: ["till ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Bulgarian. */
export const dateRangePickerBg = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Изберете ден",
  noRangeSelected: "изберете период",
  rangeCalendarForAllTime: "Винаги",
  rangeCalendarTitle: "Изберете период",
  selectDayCalendarTitle: "Изберете ден",
  selectMonthDialogTitle: "Изберете месец",
  selectWeekDialogTitle: "Изберете седмица",
  selectYearDialogTitle: "Изберете година",
  selectedDatesRangeInDifferentYears: ["от ", 1, " ", 2, " до ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["от ", 1, " до ", 2, ", ", 3],
  selectedDatesRangeSince: ["от ", 1, ", ", 2],
  selectedDatesRangeTill: ["до ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Polish. */
export const dateRangePickerPl = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Wybierz dzień",
  noRangeSelected: "wybierz okres",
  rangeCalendarForAllTime: "Cały okres",
  rangeCalendarTitle: "Wybierz okres",
  selectDayCalendarTitle: "Wybierz dzień",
  selectMonthDialogTitle: "Wybierz miesiąc",
  selectWeekDialogTitle: "Wybierz tydzień",
  selectYearDialogTitle: "Wybierz rok",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

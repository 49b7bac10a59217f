import type { CatalogData } from "../message";

/** Date-range picker texts in Slovak. */
export const dateRangePickerSk = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Vyberte deň",
  noRangeSelected: "vyberte obdobie",
  rangeCalendarForAllTime: "Vždy",
  rangeCalendarTitle: "Vyberte obdobie",
  selectDayCalendarTitle: "Vyberte deň",
  selectMonthDialogTitle: "Vyberte mesiac",
  selectWeekDialogTitle: "Vyberte týždeň",
  selectYearDialogTitle: "Vyberte rok",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

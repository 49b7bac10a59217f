import type { CatalogData } from "../message";

/** Date-range picker texts in Catalan. */
export const dateRangePickerCa = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Seleccioneu un dia",
  noRangeSelected: "seleccioneu un període",
  rangeCalendarForAllTime: "Tota l'estona",
  rangeCalendarTitle: "Seleccioneu Període",
  selectDayCalendarTitle: "Seleccioneu Dia",
  selectMonthDialogTitle: "Seleccioneu Mes",
  selectWeekDialogTitle: "Seleccioneu Setmana",
  selectYearDialogTitle: "Seleccioneu l'any",
  selectedDatesRangeInDifferentYears: ["de ", 1, " ", 2, " a ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["de ", 1, " a ", 2, ", ", 3],
  selectedDatesRangeSince: ["a partir de ", 1, ", ", 2],
  selectedDatesRangeTill: ["fins a ", 1, ", ", 2],
} as const satisfies CatalogData;

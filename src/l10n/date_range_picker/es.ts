import type { CatalogData } from "../message";

/** Date-range picker texts in Spanish. */
export const dateRangePickerEs = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Seleccione un día",
  noRangeSelected: "seleccione el período",
  rangeCalendarForAllTime: "Todos",
  rangeCalendarTitle: "Seleccione el período",
  selectDayCalendarTitle: "Seleccionar día",
  selectMonthDialogTitle: "Seleccione el mes",
  selectWeekDialogTitle: "Seleccione la semana",
  selectYearDialogTitle: "Seleccionar año",
  selectedDatesRangeInDifferentYears: ["desde ", 1, " ", 2, " hasta ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["desde ", 1, " hasta ", 2, ", ", 3],
  selectedDatesRangeSince: ["desde ", 1, ", ", 2],
  selectedDatesRangeTill: ["hasta ", 1, ", ", 2],
} as const satisfies CatalogData;

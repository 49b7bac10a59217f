import type { CatalogData } from "../message";

/** Date-range picker texts in Brazilian Portuguese. */
export const dateRangePickerPtBr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Selecione um dia",
  noRangeSelected: "selecione um período",
  rangeCalendarForAllTime: "Tempo integral",
  rangeCalendarTitle: "Selecionar período",
  selectDayCalendarTitle: "Selecionar dia",
  selectMonthDialogTitle: "Selecionar mês",
  selectWeekDialogTitle: "Selecionar semana",
  selectYearDialogTitle: "Selecione o ano",
  selectedDatesRangeInDifferentYears: ["de ", 1, " ", 2, " a ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["de ", 1, " a ", 2, ", ", 3],
  selectedDatesRangeSince: ["de ", 1, ", ", 2],
  selectedDatesRangeTill: ["a ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Italian. */
export const dateRangePickerIt = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Seleziona un giorno",
  noRangeSelected: "seleziona un periodo",
  rangeCalendarForAllTime: "Tutto i tempi",
  rangeCalendarTitle: "Seleziona periodo",
  selectDayCalendarTitle: "Seleziona giorno",
  selectMonthDialogTitle: "Seleziona mese",
  selectWeekDialogTitle: "Seleziona settimana",
  selectYearDialogTitle: "Seleziona l'anno",
  selectedDatesRangeInDifferentYears: ["dal ", 1, " ", 2, " al ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["dal ", 1, " al ", 2, ", ", 3],
  selectedDatesRangeSince: ["dal ", 1, ", ", 2],
  selectedDatesRangeTill: ["al ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in French. */
export const dateRangePickerFr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Sélectionnez un jour",
  noRangeSelected: "sélectionnez une période",
  rangeCalendarForAllTime: "Depuis le début",
  rangeCalendarTitle: "Sélectionnez la période",
  selectDayCalendarTitle: "Sélectionner jour",
  selectMonthDialogTitle: "Sélectionner mois",
  selectWeekDialogTitle: "Sélectionner mois",
  selectYearDialogTitle: "Sélectionnez l'année",
  selectedDatesRangeInDifferentYears: ["du ", 1, " ", 2, " au ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["du ", 1, " au ", 2, ", ", 3],
  selectedDatesRangeSince: ["du ", 1, ", ", 2],
  selectedDatesRangeTill: ["au ", 1, ", ", 2],
} as const satisfies CatalogData;

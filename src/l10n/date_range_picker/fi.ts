import type { CatalogData } from "../message";

/** Date-range picker texts in Finnish. */
export const dateRangePickerFi = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Valitse Päivä",
  noRangeSelected: "valitse ajanjakso",
  rangeCalendarForAllTime: "Koko Aika",
  rangeCalendarTitle: "Valitse Ajanjakso",
  selectDayCalendarTitle: "Valitse Päivä",
  selectMonthDialogTitle: "Valitse Kuukausi",
  selectWeekDialogTitle: "Valitse Viikko",
  selectYearDialogTitle: "Valitse Vuosi",
  selectedDatesRangeInDifferentYears: [1, " ", 2, " - ", 3, " ", 4],
  selectedDatesRangeInOneYear: [1, " - ", 2, ", ", 3],
  selectedDatesRangeSince: ["alkaen ", 1, ", ", 2],
  selectedDatesRangeTill: [1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Romanian. */
export const dateRangePickerRo = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Selectați o zi",
  noRangeSelected: "selectați o perioadă",
  rangeCalendarForAllTime: "Tot timpul",
  rangeCalendarTitle: "Selectați Perioada",
  selectDayCalendarTitle: "Selectați Ziua",
  selectMonthDialogTitle: "Alege luna",
  selectWeekDialogTitle: "Selectați Săptămâna",
  selectYearDialogTitle: "Selectează anul",
  selectedDatesRangeInDifferentYears: ["de la ", 1, " ", 2, " la ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["de la ", 1, " la ", 2, ", ", 3],
  selectedDatesRangeSince: ["de la ", 1, ", ", 2],
  selectedDatesRangeTill: ["până la ", 1, ", ", 2],
} as const satisfies CatalogData;

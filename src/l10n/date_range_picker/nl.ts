import type { CatalogData } from "../message";

/** Date-range picker texts in Dutch. */
export const dateRangePickerNl = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Selecteer een dag",
  noRangeSelected: "selecteer een periode",
  rangeCalendarForAllTime: "Altijd",
  rangeCalendarTitle: "Periode selecteren",
  selectDayCalendarTitle: "Dag selecteren",
  selectMonthDialogTitle: "Maand selecteren",
  selectWeekDialogTitle: "Week selecteren",
  selectYearDialogTitle: "Selecteer jaar",
  selectedDatesRangeInDifferentYears: ["van ", 1, " ", 2, " tot ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["van ", 1, " tot ", 2, ", ", 3],
  selectedDatesRangeSince: ["van ", 1, ", ", 2],
  selectedDatesRangeTill: ["tot ", 1, ", ", 2],
} as const satisfies CatalogData;

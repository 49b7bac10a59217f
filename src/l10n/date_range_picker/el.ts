import type { CatalogData } from "../message";

/** Date-range picker texts in Greek. */
export const dateRangePickerEl = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Επιλέξτε μια ημέρα",
  noRangeSelected: "επιλέξτε μια περίοδο",
  rangeCalendarForAllTime: "Συνεχώς",
  rangeCalendarTitle: "Επιλέξτε Περίοδος",
  selectDayCalendarTitle: "Επιλέξτε Ημέρα",
  selectMonthDialogTitle: "Επιλέξτε μήνα",
  selectWeekDialogTitle: "Επιλέξτε Εβδομάδα",
  selectYearDialogTitle: "Επιλέξτε έτος",
  selectedDatesRangeInDifferentYears: ["από ", 1, " ", 2, " έως ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["από ", 1, " έως ", 2, ", ", 3],
  selectedDatesRangeSince: ["από ", 1, ", ", 2],
  selectedDatesRangeTill: ["έως ", 1, ", ", 2],
} as const satisfies CatalogData;

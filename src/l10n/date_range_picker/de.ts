import type { CatalogData } from "../message";

/** Date-range picker texts in German. */
export const dateRangePickerDe = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Tag auswählen",
  noRangeSelected: "Zeitraum auswählen",
  rangeCalendarForAllTime: "Gesamt",
  rangeCalendarTitle: "Zeitraum auswählen",
  selectDayCalendarTitle: "Tag auswählen",
  selectMonthDialogTitle: "Monat auswählen",
  selectWeekDialogTitle: "Woche auswählen",
  selectYearDialogTitle: "Jahr auswählen",
  selectedDatesRangeInDifferentYears: ["von ", 1, " ", 2, " bis ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["von ", 1, " bis ", 2, ", ", 3],
  selectedDatesRangeSince: ["von ", 1, ", ", 2],
  selectedDatesRangeTill: ["bis ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Croatian. */
export const dateRangePickerHr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Odaberi dan",
  noRangeSelected: "odaberi razdoblje",
  rangeCalendarForAllTime: "Cijelo vrijeme",
  rangeCalendarTitle: "Odaberi razdoblje",
  selectDayCalendarTitle: "Odaberi dan",
  selectMonthDialogTitle: "Odaberi mjesec",
  selectWeekDialogTitle: "Odaberi tjedan",
  selectYearDialogTitle: "Odaberite godinu",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

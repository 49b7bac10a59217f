import type { CatalogData } from "../message";

/** Date-range picker texts in Serbian. */
export const dateRangePickerSr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Izaberi dan",
  noRangeSelected: "izaberi period",
  rangeCalendarForAllTime: "Sve vreme",
  rangeCalendarTitle: "Izaberi period",
  selectDayCalendarTitle: "Izaberi dan",
  selectMonthDialogTitle: "Izaberi mesec",
  selectWeekDialogTitle: "Izaberi nedelju",
  selectYearDialogTitle: "Izaberite godinu",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Czech. */
export const dateRangePickerCs = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Vyberte den",
  noRangeSelected: "vyberte období",
  rangeCalendarForAllTime: "Pořád",
  rangeCalendarTitle: "Vyberte období",
  selectDayCalendarTitle: "Vyberte den",
  selectMonthDialogTitle: "Vyberte měsíc",
  selectWeekDialogTitle: "Vyberte týden",
  selectYearDialogTitle: "Vyberte rok",
  selectedDatesRangeInDifferentYears: ["od ", 1, " ", 2, " do ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["od ", 1, " do ", 2, ", ", 3],
  selectedDatesRangeSince: ["od ", 1, ", ", 2],
  selectedDatesRangeTill: ["do ", 1, ", ", 2],
} as const satisfies CatalogData;

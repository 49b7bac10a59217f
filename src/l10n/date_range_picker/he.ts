import type { CatalogData } from "../message";

/** Date-range picker texts in Hebrew. */
export const dateRangePickerHe = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "בחר יום",
  noRangeSelected: "בחר תקופה",
  rangeCalendarForAllTime: "כל זמן",
  rangeCalendarTitle: "בחר תקופה",
  selectDayCalendarTitle: "בחר יום",
  selectMonthDialogTitle: "בחר חודש",
  selectWeekDialogTitle: "בחר שבוע",
  selectYearDialogTitle: "בחר שנה",
  selectedDatesRangeInDifferentYears: ["מ- ", 1, " ", 2, " ל- ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["מ- ", 1, " ל- ", 2, ", ", 3],
  selectedDatesRangeSince: ["החל מ- ", 1, ", ", 2],
  selectedDatesRangeTill: ["ל- ", 1, ", ", 2],
} as const satisfies CatalogData;

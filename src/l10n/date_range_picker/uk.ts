import type { CatalogData } from "../message";

/** Date-range picker texts in Ukrainian. */
export const dateRangePickerUk = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Виберіть день",
  noRangeSelected: "виберіть період",
  rangeCalendarForAllTime: "Весь час",
  rangeCalendarTitle: "Виберіть період",
  selectDayCalendarTitle: "Виберіть день",
  selectMonthDialogTitle: "Виберіть місяць",
  selectWeekDialogTitle: "Виберіть тиждень",
  selectYearDialogTitle: "Виберіть рік",
  selectedDatesRangeInDifferentYears: ["від ", 1, " ", 2, " до ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["від ", 1, " до ", 2, ", ", 3],
  selectedDatesRangeSince: ["з ", 1, ", ", 2],
  selectedDatesRangeTill: ["до ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Persian. */
export const dateRangePickerFa = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [2, " - ", 1],
  _getWeekDatesRange: [2, "-", 1],
  monthCalendarSubTitle: "یک روز را انتخاب کنید",
  noRangeSelected: "یک دوره انتخاب کنید",
  rangeCalendarForAllTime: "همیشه",
  rangeCalendarTitle: "دوره را انتخاب کنید",
  selectDayCalendarTitle: "روز را انتخاب کنید",
  selectMonthDialogTitle: "انتخاب ماه",
  selectWeekDialogTitle: "هفته را انتخاب کنید",
  selectYearDialogTitle: "انتخاب سال",
  selectedDatesRangeInDifferentYears: [" ", 4, " ", 3, " تا ", 2, " ", 1, " از"],
  selectedDatesRangeInOneYear: ["از ", 1, " تا ", 2, " ، ", 3],
  selectedDatesRangeSince: [" ", 2, " ,", 1, " ال"],
  selectedDatesRangeTill: [" ", 2, " ,", 1, " تا"],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Chinese (Taiwan). */
export const dateRangePickerZhTw = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "選擇一天",
  noRangeSelected: "選擇一段期間",
  rangeCalendarForAllTime: "全部",
  rangeCalendarTitle: "選擇期間",
  selectDayCalendarTitle: "選擇一天",
  selectMonthDialogTitle: "選擇月份",
  selectWeekDialogTitle: "選擇星期",
  selectYearDialogTitle: "選擇年份",
  selectedDatesRangeInDifferentYears: ["從 ", 2, " ", 1, " 到 ", 4, " ", 3],
  selectedDatesRangeInOneYear: ["從 ", 3, " ", 1, " 到 ", 2],
  selectedDatesRangeSince: ["從 ", 2, " ", 1],
  selectedDatesRangeTill: ["到 ", 2, " ", 1],
} as const satisfies CatalogData;

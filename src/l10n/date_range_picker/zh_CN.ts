import type { CatalogData } from "../message";

/** Date-range picker texts in Chinese (China). */
export const dateRangePickerZhCn = {
  _getRangeWeekWithOneYear: [3, 1, " – ", 2],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "选择一天",
  noRangeSelected: "选择时段",
  rangeCalendarForAllTime: "所有时间",
  rangeCalendarTitle: "选择时段",
  selectDayCalendarTitle: "选择天",
  selectMonthDialogTitle: "选择月",
  selectWeekDialogTitle: "选择周",
  selectYearDialogTitle: "选择年份",
  selectedDatesRangeInDifferentYears: [2, 1, "至", 4, 3],
  selectedDatesRangeInOneYear: [3, 1, "至", 2],
  selectedDatesRangeSince: ["从", 2, 1],
  selectedDatesRangeTill: ["至", 2, 1],
} as const satisfies CatalogData;

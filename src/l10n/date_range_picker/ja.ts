import type { CatalogData } from "../message";

/** Date-range picker texts in Japanese. */
export const dateRangePickerJa = {
  _getRangeWeekWithOneYear: [3, 1, "～", 2],
  _getRangeWeekWithYears: [1, "～", 2],
  _getWeekDatesRange: [1, "～", 2],
  monthCalendarSubTitle: "日で選択",
  noRangeSelected: "期間を選択",
  rangeCalendarForAllTime: "全て",
  rangeCalendarTitle: "期間を選択",
  selectDayCalendarTitle: "日で選択",
  selectMonthDialogTitle: "月を選択",
  selectWeekDialogTitle: "週を選択",
  selectYearDialogTitle: "年を選択",
  selectedDatesRangeInDifferentYears: [2, 1, "から", 4, 3],
  selectedDatesRangeInOneYear: [3, 1, "から", 2],
  selectedDatesRangeSince: [2, 1, "から"],
  selectedDatesRangeTill: [2, 1],
} as const satisfies CatalogData;

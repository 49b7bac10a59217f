import type { CatalogData } from "../message";

/** Date-range picker texts in Korean. */
export const dateRangePickerKo = {
  _getRangeWeekWithOneYear: [3, " ", 1, " – ", 2],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "일 선택",
  noRangeSelected: "기간을 선택하세요",
  rangeCalendarForAllTime: "전체",
  rangeCalendarTitle: "기간 선택",
  selectDayCalendarTitle: "일 선택",
  selectMonthDialogTitle: "월 선택",
  selectWeekDialogTitle: "주 선택",
  selectYearDialogTitle: "연도 선택",
  selectedDatesRangeInDifferentYears: [2, " ", 1, " 에서 ", 4, " ", 3, " 까지"],
  selectedDatesRangeInOneYear: [3, " ", 1, " 에서 ", 2, " 까지"],
  selectedDatesRangeSince: [2, " ", 1, " 에서"],
  selectedDatesRangeTill: [2, " ", 1, " 까지"],
} as const satisfies CatalogData;

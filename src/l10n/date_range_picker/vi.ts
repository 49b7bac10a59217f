import type { CatalogData } from "../message";

/** Date-range picker texts in Vietnamese. */
export const dateRangePickerVi = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Chọn một ngày",
  noRangeSelected: "chọn một khoảng thời gian",
  rangeCalendarForAllTime: "Mọi lúc",
  rangeCalendarTitle: "Chọn khoảng thời gian",
  selectDayCalendarTitle: "Chọn ngày",
  selectMonthDialogTitle: "Chọn tháng",
  selectWeekDialogTitle: "Chọn tuần",
  selectYearDialogTitle: "Chọn năm",
  selectedDatesRangeInDifferentYears: ["từ ", 1, " ", 2, " đến ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["từ ", 1, " đến ", 2, ", ", 3],
  selectedDatesRangeSince: ["từ ", 1, ", ", 2],
  selectedDatesRangeTill: ["đến ", 1, ", ", 2],
} as const satisfies CatalogData;

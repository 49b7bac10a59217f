import type { CatalogData } from "../message";

/** Date-range picker texts in Thai. */
export const dateRangePickerTh = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "เลือกวัน",
  noRangeSelected: "เลือกช่วงเวลา",
  rangeCalendarForAllTime: "ตลอดเวลา",
  rangeCalendarTitle: "เลือกช่วงเวลา",
  selectDayCalendarTitle: "เลือกวัน",
  selectMonthDialogTitle: "เลือกเดือน",
  selectWeekDialogTitle: "เลือกสัปดาห์",
  selectYearDialogTitle: "เลือกปี",
  selectedDatesRangeInDifferentYears: ["จาก ", 1, " ", 2, " ถึง ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["ตั้งแต่ ", 1, " ถึง ", 2, " ", 3],
  selectedDatesRangeSince: ["ตั้งแต่วันที่ ", 1, " ", 2],
  selectedDatesRangeTill: ["ถึง ", 1, " ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Arabic. */
export const dateRangePickerAr = {
  _getRangeWeekWithOneYear: [1, " - ", 2, "، ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "حدد يومًا",
  noRangeSelected: "حدد فترة",
  rangeCalendarForAllTime: "كل الوقت",
  rangeCalendarTitle: "حدد الفترة",
  selectDayCalendarTitle: "حدد اليوم",
  selectMonthDialogTitle: "حدد الشهر",
  selectWeekDialogTitle: "حدد الأسبوع",
  selectYearDialogTitle: "اختر السنة",
  selectedDatesRangeInDifferentYears: ["من ", 1, " ", 2, " إلى ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["من ", 1, " إلى ", 2, "، ", 3],
  selectedDatesRangeSince: ["من ", 1, "، ", 2],
  selectedDatesRangeTill: ["حتى ", 1, "، ", 2],
} as const satisfies CatalogData;

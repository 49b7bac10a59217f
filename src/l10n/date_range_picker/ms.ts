import type { CatalogData } from "../message";

/** Date-range picker texts in Malay. */
export const dateRangePickerMs = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Pilih Hari",
  noRangeSelected: "pilih tempoh",
  rangeCalendarForAllTime: "Sepanjang masa",
  rangeCalendarTitle: "Pilih Tempoh",
  selectDayCalendarTitle: "Pilih Hari",
  selectMonthDialogTitle: "Pilih Bulan",
  selectWeekDialogTitle: "Pilih Minggu",
  selectYearDialogTitle: "Pilih Tahun",
  selectedDatesRangeInDifferentYears: ["dari ", 1, " ", 2, " hingga ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["dari ", 1, " hingga ", 2, ", ", 3],
  selectedDatesRangeSince: ["dari ", 1, ", ", 2],
  selectedDatesRangeTill: ["hingga ", 1, ", ", 2],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Date-range picker texts in Indonesian. */
export const dateRangePickerId = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Pilih Hari",
  noRangeSelected: "pilih periode",
  rangeCalendarForAllTime: "Sepanjang waktu",
  rangeCalendarTitle: "Pilih Periode",
  selectDayCalendarTitle: "Pilih Hari",
  selectMonthDialogTitle: "Pilih Bulan",
  selectWeekDialogTitle: "Pilih Minggu",
  selectYearDialogTitle: "Pilih Tahun",
  selectedDatesRangeInDifferentYears: ["dari ", 1, " ", 2, " sampai ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["dari ", 1, " sampai ", 2, ", ", 3],
  selectedDatesRangeSince: ["dari ", 1, ", ", 2],
  selectedDatesRangeTill: ["sampai ", 1, ", ", 2],
} as const satisfies CatalogData;

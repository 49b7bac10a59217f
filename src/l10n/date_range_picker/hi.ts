import type { CatalogData } from "../message";

/** Date-range picker texts in Hindi. */
export const dateRangePickerHi = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "एक दिन चुनें",
  noRangeSelected: "एक अवधि चुनें",
  rangeCalendarForAllTime: "सारा समय",
  rangeCalendarTitle: "अवधि चुनें",
  selectDayCalendarTitle: "दिन चुनें",
  selectMonthDialogTitle: "महीना चुनें",
  selectWeekDialogTitle: "सप्ताह चुनें",
  selectYearDialogTitle: "वर्ष चुनें",
  selectedDatesRangeInDifferentYears: [" ", 1, " ", 2, " से ", 3, " ", 4, " तक"],
  selectedDatesRangeInOneYear: [1, " से ", 2, " तक, ", 3],
  selectedDatesRangeSince: [1, ", ", 2, " से"],
  selectedDatesRangeTill: [1, ", ", 2, " तक"],
} as const satisfies CatalogData;

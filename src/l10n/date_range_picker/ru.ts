import type { CatalogData } from "../message";

/** Date-range picker texts in Russian. */
export const dateRangePickerRu = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Выберите день",
  noRangeSelected: "укажите период",
  rangeCalendarForAllTime: "За все время",
  rangeCalendarTitle: "Выбор периода",
  selectDayCalendarTitle: "Выбор дня",
  selectMonthDialogTitle: "Выбор месяца",
  selectWeekDialogTitle: "Выбор недели",
  selectYearDialogTitle: "Выбор года",
  selectedDatesRangeInDifferentYears: ["с ", 1, " ", 2, " по ", 3, " ", 4],
  selectedDatesRangeInOneYear: ["с ", 1, " по ", 2, ", ", 3],
  selectedDatesRangeSince: ["с ", 1, ", ", 2],
  selectedDatesRangeTill: ["по ", 1, ", ", 2],
} as const satisfies CatalogData;

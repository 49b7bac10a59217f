import type { CatalogData } from "../message";

/** Date-range picker texts in Hungarian. */
export const dateRangePickerHu = {
  _getRangeWeekWithOneYear: [1, " - ", 2, ", ", 3],
  _getRangeWeekWithYears: [1, " - ", 2],
  _getWeekDatesRange: [1, "-", 2],
  monthCalendarSubTitle: "Válassz ki egy napot",
  noRangeSelected: "válassz ki egy időszakot",
  rangeCalendarForAllTime: "Mindig",
  rangeCalendarTitle: "Válaszd ki az időszakot",
  selectDayCalendarTitle: "Válassz napot",
  selectMonthDialogTitle: "Válaszd ki a hónapot",
  selectWeekDialogTitle: "Válaszd ki a hetet",
  selectYearDialogTitle: "Válassza ki az évet",
  selectedDatesRangeInDifferentYears: [1, " ", 2, " és ", 3, " ", 4, " között"],
  selectedDatesRangeInOneYear: [1, " és ", 2, " között, ", 3],
  selectedDatesRangeSince: [1, ", ", 2, " -tól"],
  selectedDatesRangeTill: [1, ", ", 2, " -ig"],
} as const satisfies CatalogData;

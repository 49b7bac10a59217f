import type { CSSProperties } from "react";
import { useCustomTheme } from "../theme/custom-themes";

/**
 * The date pickers' theme records, found in the app's theme store by kind for the brightness in force, with built-in
 * light and dark defaults. Colours are CSS colours. Where a stated colour pair reads below 4.5:1 (white numbers on the
 * light green, light numbers on the range band), the defaults use a darker green in the light theme and dark numbers
 * on the band and on the dark theme's circles, so every day number stays legible.
 */
interface MonthCalendarTheme {
  readonly weekdayColor: string;
  readonly selectedDayTextColor: string;
  readonly disabledDayTextColor: string;
  readonly inactiveSelectionColor: string;
  readonly selectedDayColor: string;
  readonly titleColor: string;
}

interface DateRangeTheme {
  readonly rangeColor: string;
  readonly dialogBackgroundColor: string;
  readonly checkedColor: string;
  readonly uncheckedColor: string;
  readonly monthTitleColor: string;
  readonly headerColor: string;
  readonly futureDayColor: string;
  readonly allTimeColor: string;
  readonly buttonColor: string;
}

interface MonthCalendarDayTheme {
  readonly dayTextColor: string;
  readonly inRangeTextColor: string;
}

interface MonthCalendarWeekTheme {
  readonly indicatorColor: string;
  readonly unselectedTextColor: string;
}

const monthLight: MonthCalendarTheme = {
  weekdayColor: "#747169",
  selectedDayTextColor: "#fafaf5",
  disabledDayTextColor: "#747169",
  inactiveSelectionColor: "#9d9d92",
  selectedDayColor: "#3b785e",
  titleColor: "#40402e",
};
const monthDark: MonthCalendarTheme = {
  ...monthLight,
  weekdayColor: "#bcbca5",
  selectedDayTextColor: "#1a1e02",
  disabledDayTextColor: "#6e7258",
  selectedDayColor: "#46bf8d",
  titleColor: "#ededda",
};
const rangeLight: DateRangeTheme = {
  rangeColor: "#81b19c",
  dialogBackgroundColor: "#fafaf5",
  checkedColor: "#3b785e",
  uncheckedColor: "#a4b7b1",
  monthTitleColor: "#40402e",
  headerColor: "#ffffff",
  futureDayColor: "#9c9a94",
  allTimeColor: "#9d9d92",
  buttonColor: "#1f6e4d",
};
const rangeDark: DateRangeTheme = {
  ...rangeLight,
  rangeColor: "rgb(70 191 141 / 0.8)",
  dialogBackgroundColor: "#1a1e02",
  checkedColor: "#46bf8d",
  uncheckedColor: "#bcbca5",
  monthTitleColor: "#ededda",
  headerColor: "#31322a",
  buttonColor: "#46bf8d",
};
const dayLight: MonthCalendarDayTheme = { dayTextColor: "#40402e", inRangeTextColor: "#1a1e02" };
const dayDark: MonthCalendarDayTheme = { dayTextColor: "#ededda", inRangeTextColor: "#1a1e02" };
const weekLight: MonthCalendarWeekTheme = { indicatorColor: "#3b785e", unselectedTextColor: "#40402e" };
const weekDark: MonthCalendarWeekTheme = { indicatorColor: "#46bf8d", unselectedTextColor: "#ededda" };

/** The pickers' records as the CSS custom properties their styles read. */
export function usePickerColors(): CSSProperties {
  const month = useCustomTheme("MonthCalendarTheme", monthLight, monthDark);
  const range = useCustomTheme("DateRangeTheme", rangeLight, rangeDark);
  const day = useCustomTheme("MonthCalendarDayTheme", dayLight, dayDark);
  const week = useCustomTheme("MonthCalendarWeekTheme", weekLight, weekDark);
  return {
    "--cal-weekday": month.weekdayColor,
    "--cal-selected-day-text": month.selectedDayTextColor,
    "--cal-disabled-day": month.disabledDayTextColor,
    "--cal-inactive-selection": month.inactiveSelectionColor,
    "--cal-selected-day": month.selectedDayColor,
    "--cal-title": month.titleColor,
    "--picker-button": range.buttonColor,
    "--range-band": range.rangeColor,
    "--range-dialog-background": range.dialogBackgroundColor,
    "--range-checked": range.checkedColor,
    "--range-unchecked": range.uncheckedColor,
    "--range-month-title": range.monthTitleColor,
    "--range-header": range.headerColor,
    "--range-future-day": range.futureDayColor,
    "--range-all-time": range.allTimeColor,
    "--range-day-text": day.dayTextColor,
    "--range-in-range-text": day.inRangeTextColor,
    "--week-indicator": week.indicatorColor,
    "--week-unselected-text": week.unselectedTextColor,
  } as CSSProperties;
}

import type { CSSProperties } from "react";
import { useIsDark } from "../../app/theme/theme-mode-scope";

/**
 * The date pickers' own colours (month calendar, range calendar, its days and the week dialog), light and dark, as the
 * CSS custom properties their styles read. Where a stated colour pair reads below 4.5:1 (white numbers on the light
 * green, light numbers on the range band), the selection is a darker green in the light theme and numbers on the
 * band and on the dark theme's circles are dark, so every day number stays legible.
 */
const light = {
  "--cal-weekday": "#747169",
  "--cal-selected-day-text": "#fafaf5",
  "--picker-button": "#1f6e4d",
  "--cal-disabled-day": "#747169",
  "--cal-inactive-selection": "#9d9d92",
  "--cal-selected-day": "#3b785e",
  "--cal-title": "#40402e",
  "--range-band": "#81b19c",
  "--range-dialog-background": "#fafaf5",
  "--range-checked": "#3b785e",
  "--range-unchecked": "#a4b7b1",
  "--range-month-title": "#40402e",
  "--range-header": "#ffffff",
  "--range-future-day": "#9c9a94",
  "--range-all-time": "#9d9d92",
  "--range-day-text": "#40402e",
  "--range-in-range-text": "#1a1e02",
  "--week-indicator": "#3b785e",
  "--week-unselected-text": "#40402e",
};

const dark: typeof light = {
  ...light,
  "--cal-weekday": "#bcbca5",
  "--cal-selected-day-text": "#1a1e02",
  "--picker-button": "#46bf8d",
  "--cal-disabled-day": "#6e7258",
  "--cal-selected-day": "#46bf8d",
  "--cal-title": "#ededda",
  "--range-band": "rgb(70 191 141 / 0.8)",
  "--range-dialog-background": "#1a1e02",
  "--range-checked": "#46bf8d",
  "--range-unchecked": "#bcbca5",
  "--range-month-title": "#ededda",
  "--range-header": "#31322a",
  "--range-day-text": "#ededda",
  "--week-indicator": "#46bf8d",
  "--week-unselected-text": "#ededda",
};

export function usePickerColors(): CSSProperties {
  return (useIsDark() ? dark : light) as CSSProperties;
}

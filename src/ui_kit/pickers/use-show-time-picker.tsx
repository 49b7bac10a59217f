import type { CSSProperties } from "react";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { css } from "../theme/colors";
import type { ThemeTextStyle } from "../theme/ledgrin-theme-data";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { useTimePickerPopup } from "./time-picker-popup";

export interface ShowTimePickerOptions {
  readonly initialTime: TimeOfDay;
  /** The line under the title ("Next reminder"). */
  readonly subtitle: string;
  /** The text of the chosen-moment line for the time on the wheels. */
  readonly selectedDayFormatter: (time: TimeOfDay) => string;
}

/**
 * A theme style as the picker takes it: the font size as a number, which the wheels scale, and the colour as the
 * theme's custom property for it, so an open picker follows a change between light and dark.
 */
function pickerStyle(style: ThemeTextStyle, colorProperty: string): CSSProperties {
  const color = style.color === undefined ? undefined : `var(${colorProperty}, ${css(style.color)})`;
  return { color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

/**
 * The app's time picker: "Select Time" over the caller's subtitle and chosen-moment line, in the theme's dialog title
 * and wheel styles. Answers the chosen time of day, or nothing when closed without OK.
 */
export function useShowTimePicker(): (options: ShowTimePickerOptions) => Promise<TimeOfDay | undefined> {
  const open = useTimePickerPopup();
  const messages = useLocalizations(AppLocalizations);
  const { styles } = useLedgrinTheme();
  return (options) =>
    open({
      ...options,
      title: messages.editRemindingTimePiker,
      titleStyle: pickerStyle(styles.titleDialogTextStyle, "--title-dialog-text-style-color"),
      selectedTextStyle: pickerStyle(styles.selectTimeTextStyle, "--select-time-text-style-color"),
      unselectedTextStyle: pickerStyle(styles.unSelectTimeTextStyle, "--un-select-time-text-style-color"),
    });
}

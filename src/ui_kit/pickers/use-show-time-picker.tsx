import type { CSSProperties } from "react";
import type { DateTime } from "../../foundation/utils/date-time";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { css } from "../theme/colors";
import type { ThemeTextStyle } from "../theme/ledgrin-theme-data";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { useTimePickerPopup } from "./time-picker-popup";

export interface ShowTimePickerOptions {
  readonly initialTime: DateTime;
  /** The line under the title ("Next reminder"). */
  readonly subtitle: string;
  /** The text of the chosen-moment line for the time on the wheels. */
  readonly selectedDayFormatter: (time: DateTime) => string;
}

/** A theme style as the picker takes it: the font size as a number, which the wheels scale. */
function pickerStyle(style: ThemeTextStyle): CSSProperties {
  return { color: css(style.color), fontSize: style.fontSize, fontWeight: style.fontWeight };
}

/**
 * The app's time picker: "Select Time" over the caller's subtitle and chosen-moment line, in the theme's dialog title
 * and wheel styles. Answers the chosen moment, or nothing when closed without OK.
 */
export function useShowTimePicker(): (options: ShowTimePickerOptions) => Promise<DateTime | undefined> {
  const open = useTimePickerPopup();
  const messages = useLocalizations(AppLocalizations);
  const { styles } = useLedgrinTheme();
  return (options) =>
    open({
      ...options,
      title: messages.editRemindingTimePiker,
      titleStyle: pickerStyle(styles.titleDialogTextStyle),
      selectedTextStyle: pickerStyle(styles.selectTimeTextStyle),
      unselectedTextStyle: pickerStyle(styles.unSelectTimeTextStyle),
    });
}

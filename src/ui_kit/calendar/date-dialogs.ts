import { useLedgrinTheme } from "../../app/theme/theme-mode-scope";
import type { DateTime } from "../../foundation/utils/date-time";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useTimePickerPopup } from "../pickers/time-picker-popup";
import { textStyleCss } from "../theme/text-style";

/** Opens the time picker: the reminder form's "next payment" or "next reminding" moment. */
export type ShowTimePicker = (options: {
  readonly selectedDayFormatter: (time: DateTime) => string;
  readonly initialDateTime: DateTime;
  readonly subtitle: string;
}) => Promise<DateTime | undefined>;

/** The app's shortcut to the time picker popup, titled and styled by the app's messages and theme. */
export function useShowTimePicker(): ShowTimePicker {
  const open = useTimePickerPopup();
  const messages = useLocalizations(AppLocalizations);
  const { styles } = useLedgrinTheme();
  return ({ selectedDayFormatter, initialDateTime, subtitle }) =>
    open({
      initialTime: initialDateTime,
      title: messages.editRemindingTimePiker,
      subtitle,
      selectedDayFormatter,
      titleStyle: textStyleCss(styles.titleDialogTextStyle),
      selectedTextStyle: textStyleCss(styles.selectTimeTextStyle),
      unselectedTextStyle: textStyleCss(styles.unSelectTimeTextStyle),
    });
}

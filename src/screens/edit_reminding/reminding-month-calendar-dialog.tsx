import { type ReactNode, useState } from "react";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { AppNavigator } from "../../navigation/app-navigator";
import { DatesPickerDialog } from "../../ui_kit/calendar/dates-picker-dialog";
import { MonthCalendar } from "../../ui_kit/calendar/month-calendar";
import { usePickerColors } from "../../ui_kit/calendar/picker-colors";
import { showPicker, usePickerClose } from "../../ui_kit/calendar/show-picker";
import { LabeledCheckBox } from "../../ui_kit/controls/check-boxes";
import styles from "./reminding-month-calendar-dialog.module.css";

/** What the end-date dialog answered: a day, or that no end date is set. */
export class RemindingMonthCalendarResult {
  private constructor(readonly date: DateTime | null) {}

  static forDay(date: DateTime): RemindingMonthCalendarResult {
    return new RemindingMonthCalendarResult(date);
  }

  static notSelectedDate(): RemindingMonthCalendarResult {
    return new RemindingMonthCalendarResult(null);
  }

  toString(): string {
    return `RemindingMonthCalendarResult{date: ${this.date}}`;
  }
}

export interface RemindingMonthCalendarOptions {
  /** The month shown first. */
  readonly displayDate: DateTime;
  /** The first day that can be chosen. */
  readonly minDate: DateTime;
  /** "Don't set" is ticked at first. */
  readonly notSet: boolean;
  /** The day selected at first (shown once "Don't set" is cleared). */
  readonly selectedDate: DateTime;
  readonly title: string;
}

/**
 * Opens the end-date dialog of a regular payment: a month calendar under "Don't set", greyed and deaf while that is
 * ticked. OK answers the day or no end date; Cancel or a tap outside answer nothing.
 */
export function showRemindingMonthCalendarDialog(
  navigator: AppNavigator,
  options: RemindingMonthCalendarOptions,
): Promise<RemindingMonthCalendarResult | undefined> {
  return showPicker<RemindingMonthCalendarResult>(navigator, true, () => <RemindingMonthCalendarDialog {...options} />);
}

function RemindingMonthCalendarDialog(options: RemindingMonthCalendarOptions): ReactNode {
  const picker = useLocalizations(DateRangePickerLocalizations);
  const messages = useLocalizations(AppLocalizations);
  const close = usePickerClose();
  const colors = usePickerColors();
  const [notSet, setNotSet] = useState(options.notSet);
  const [selected, setSelected] = useState(() => DateTimeUtils.startOfDay(options.selectedDate));
  return (
    <div style={colors}>
      <DatesPickerDialog
        title={options.title}
        subtitle={notSet ? "" : picker.getCurrentDateString(selected)}
        titleColor="var(--cal-title)"
        body={
          <>
            <div className={styles.notSet}>
              <LabeledCheckBox label={messages.monthCalendarNotSetDate} value={notSet} onChanged={setNotSet} />
            </div>
            <MonthCalendar
              onTap={setSelected}
              initialDate={options.displayDate}
              selectedDate={notSet ? undefined : selected}
              minDate={options.minDate}
              disabled={notSet}
            />
          </>
        }
        onOk={() =>
          close(notSet ? RemindingMonthCalendarResult.notSelectedDate() : RemindingMonthCalendarResult.forDay(selected))
        }
      />
    </div>
  );
}

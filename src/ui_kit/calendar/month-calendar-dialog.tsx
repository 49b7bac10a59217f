/*
 * Shows the month calendar in a picker dialog and answers through a promise with the chosen day.
 * By default a tap only updates the selection held here, and OK closes with it. With
 * `selectDayOnTap` there is no OK button, and a tap closes the dialog after a short delay.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import type { AppNavigator } from "../../navigation/app-navigator";
import { DatesPickerDialog } from "./dates-picker-dialog";
import { MonthCalendar } from "./month-calendar";
import { usePickerColors } from "./picker-colors";
import { showPicker, usePickerClose } from "./show-picker";

export interface MonthCalendarDialogOptions {
  readonly selectedDate: DateTime;
  readonly initialDate?: DateTime;
  readonly minDate?: DateTime;
  readonly maxDate?: DateTime;
  /** The dialog closes with a day 100 ms after the last tap, without an OK button. */
  readonly selectDayOnTap?: boolean;
  readonly textTitle?: string;
}

const TAP_SETTLE_MS = 100;

/** Opens the day dialog; a tap outside closes it. Answers with the chosen day (00:00), or none. */
export function showMonthCalendarDialog(
  navigator: AppNavigator,
  options: MonthCalendarDialogOptions,
): Promise<DateTime | undefined> {
  return showPicker<DateTime>(navigator, true, () => <MonthCalendarDialog {...options} />);
}

function MonthCalendarDialog(options: MonthCalendarDialogOptions): ReactNode {
  const messages = useLocalizations(DateRangePickerLocalizations);
  const close = usePickerClose();
  const colors = usePickerColors();
  // Cut to 00:00 so that OK pressed without any tap also answers the start of a day.
  const [selected, setSelected] = useState<DateTime | undefined>(() => DateTimeUtils.startOfDay(options.selectedDate));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending close when the dialog goes away first, for instance through Cancel within the
  // delay.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onTap = (day: DateTime) => {
    // Each tap restarts the delay: taps at 0 and 60 ms close once, at 160 ms, with the second day.
    // The selection here stays as it was; the calendar marks the tapped day from its own state.
    if (options.selectDayOnTap) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => close(day), TAP_SETTLE_MS);
      return;
    }
    setSelected(day);
  };
  return (
    <div style={colors}>
      <DatesPickerDialog
        title={options.textTitle ?? messages.selectDayCalendarTitle}
        subtitle={selected ? messages.getCurrentDateString(selected) : messages.monthCalendarSubTitle}
        titleColor="var(--cal-title)"
        body={
          <MonthCalendar
            onTap={onTap}
            initialDate={options.initialDate}
            selectedDate={selected}
            minDate={options.minDate}
            maxDate={options.maxDate}
          />
        }
        onOk={options.selectDayOnTap ? undefined : () => close(selected)}
      />
    </div>
  );
}

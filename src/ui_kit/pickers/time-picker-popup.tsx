/*
 * Opens a time picker as a dialog and answers the time chosen in it. The hook returns a function;
 * each call opens one dialog and gives a promise for its result. Inside, TimePicker reports every
 * change through onTimeChanged into the popup's state, and both the chosen-moment line and the OK
 * button read that state. Only OK hands it to close; cancel closes with no result, which reaches
 * the caller as undefined.
 */
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../buttons/text-buttons";
import { useDialogs } from "../dialogs/use-dialogs";
import { PopEnableSwitcherScope } from "../pop/pop-scopes";
import { TimePicker } from "./time-picker";
import styles from "./time-picker.module.css";

export interface TimePickerPopupProps {
  readonly initialTime: TimeOfDay;
  readonly title: string;
  readonly titleStyle?: CSSProperties;
  readonly subtitle: string;
  /**
   * Only a numeric fontSize counts here; anything else is treated as 38. The wheels round it on
   * the way: 40 / 1.5 gives 27, drawn as 27 * 1.5 = 40.5.
   */
  readonly selectedTextStyle?: CSSProperties;
  readonly unselectedTextStyle?: CSSProperties;
  /** The text of the chosen-moment line for the time on the wheels. */
  readonly selectedDayFormatter: (time: TimeOfDay) => string;
}

/** The time picker between a title and cancel/OK; OK answers the chosen time of day, anything else nothing. */
function TimePickerPopup({
  initialTime,
  title,
  titleStyle,
  subtitle,
  selectedTextStyle,
  unselectedTextStyle,
  selectedDayFormatter,
  close,
}: TimePickerPopupProps & { readonly close: (result?: TimeOfDay) => void }): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  // Starts from the same initialTime as the wheels, which report only changes, so OK without a
  // turn answers initialTime.
  const [value, setValue] = useState(initialTime);
  const titleId = useId();
  return (
    <PopEnableSwitcherScope closeByBackButton>
      <section aria-labelledby={titleId} className={styles.popup}>
        <div style={{ padding: "19px 16px 0" }}>
          <h2 id={titleId} className={styles.title} style={titleStyle}>
            {title}
          </h2>
          <p className={styles.subtitle} style={{ marginBlockStart: 8 }}>
            {subtitle}
          </p>
          <p className={styles.chosen} aria-live="polite" data-testid="chosen-moment">
            {selectedDayFormatter(value)}
          </p>
        </div>
        <div style={{ paddingBlockStart: 10 }}>
          <TimePicker
            initialTime={initialTime}
            selectedTextStyle={selectedTextStyle}
            unselectedTextStyle={unselectedTextStyle}
            onTimeChanged={setValue}
          />
        </div>
        <div className={styles.buttons}>
          <DialogTextButton label={messages.buttonCancel} onPressed={() => close()} />
          <DialogTextButton label={messages.buttonOk} onPressed={() => close(value)} />
        </div>
      </section>
    </PopEnableSwitcherScope>
  );
}

/** Opens the time picker as a dialog a barrier tap closes; answers the chosen time, or nothing without OK. */
export function useTimePickerPopup(): (props: TimePickerPopupProps) => Promise<TimeOfDay | undefined> {
  const dialogs = useDialogs();
  // A new function on each render, so it is not stable as an effect dependency.
  return (props) =>
    dialogs.open<TimeOfDay>({
      barrierDismissible: true,
      // The props are those of the call that opened the dialog; a later render of the caller does
      // not alter them.
      render: (close) => <TimePickerPopup {...props} close={(result) => close(result)} />,
    });
}

/*
 * Lays out the shared frame of the date pickers and leaves choosing a date to the body it is
 * given. Cancel closes the picker through the surrounding close function without a value, which
 * the opener receives as no choice. OK only calls `onOk`, so that callback has to close the picker
 * with its result.
 */
import type { CSSProperties, ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../buttons/text-buttons";
import styles from "./dates-picker-dialog.module.css";
import { usePickerClose } from "./show-picker";

export interface DatesPickerDialogProps {
  readonly title: string;
  readonly subtitle: string;
  readonly body: ReactNode;
  /** When given, an OK button calls it. */
  readonly onOk?: () => void;
  readonly backgroundColor?: string;
  readonly headerColor?: string;
  readonly titleColor?: string;
}

/** The frame of every date picker: a header with title and subtitle, the picker, Cancel and (with `onOk`) OK. */
export function DatesPickerDialog(props: DatesPickerDialogProps): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  const close = usePickerClose();
  // The cast is needed because React's style type has no custom properties. A colour left out sets
  // no property, so the stylesheet decides.
  const look = {
    "--picker-background": props.backgroundColor,
    "--picker-header": props.headerColor,
    "--picker-title-color": props.titleColor,
  } as CSSProperties;
  return (
    <div className={styles.surface} style={look}>
      <div className={styles.header}>
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.subtitle} aria-live="polite">
          {props.subtitle}
        </p>
      </div>
      <div className={styles.body}>{props.body}</div>
      <div className={styles.footer}>
        <DialogTextButton label={messages.buttonCancel} onPressed={() => close()} />
        {props.onOk && <DialogTextButton label={messages.buttonOk} onPressed={props.onOk} />}
      </div>
    </div>
  );
}

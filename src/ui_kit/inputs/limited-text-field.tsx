import { type ReactNode, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { acceptsLimitedEdit, graphemeCount } from "../amount/amount-input-formatters";
import { type TextController, useControllerText } from "./text-controller";
import { TextInputFormField } from "./text-input-form-field";
import styles from "./text-inputs.module.css";

/** Whether the counter shows: always when asked, else while focused within 10 characters of the limit. */
function isCounterShown(length: number, maxLength: number, focused: boolean, always: boolean): boolean {
  return always || (focused && length >= maxLength - 10);
}

export interface LimitedTextFieldProps {
  readonly controller: TextController;
  readonly maxLength: number;
  readonly hintText?: string;
  readonly label?: string;
  readonly autofocus?: boolean;
  readonly onChanged?: () => void;
  /** Shown left of the counter, normally the validation line. */
  readonly validation?: ReactNode;
  readonly alwaysShowCounter?: boolean;
  readonly hasError?: boolean;
  readonly onFocusChanged?: (focused: boolean) => void;
  /**
   * Count user-perceived characters (a flag or an accented letter once) and let a paste go past the limit whole, for
   * the owner's validation to refuse; typing still stops at the limit. Without it the field counts text units and
   * cuts at the limit.
   */
  readonly overflowOnPaste?: boolean;
}

/**
 * A name field with a limit and a character counter that fades in near the limit and turns red at it. Typing and
 * pasting stop at the limit, at a whole character; a name stored longer can only be shortened. The limit and the
 * counter count the text's units, as the stored name is measured.
 */
export function LimitedTextField(props: LimitedTextFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const text = useControllerText(props.controller);
  const [focused, setFocused] = useState(false);
  const overflow = props.overflowOnPaste ?? false;
  const length = overflow ? graphemeCount(text) : text.length;
  const shown = isCounterShown(length, props.maxLength, focused, props.alwaysShowCounter ?? false);
  return (
    <div>
      <TextInputFormField
        controller={props.controller}
        hintText={props.hintText}
        label={props.label}
        autofocus={props.autofocus}
        maxLength={overflow ? undefined : props.maxLength}
        accept={overflow ? (oldText, newText) => acceptsLimitedEdit(oldText, newText, props.maxLength) : undefined}
        textCapitalization="sentences"
        hasError={props.hasError}
        onChanged={() => props.onChanged?.()}
        onFocusChanged={(now) => {
          setFocused(now);
          props.onFocusChanged?.(now);
        }}
      />
      <div className={styles.under}>
        <div>{props.validation}</div>
        <span
          className={`${styles.counter} ${shown ? styles.counterShown : ""} ${length >= props.maxLength ? styles.counterFull : ""}`}
          aria-hidden={!shown}
        >
          {messages.getInputCounterText(length, props.maxLength)}
        </span>
      </div>
    </div>
  );
}

import type { ReactNode, Ref } from "react";
import { cutEditToLength } from "./length-cut";
import { type TextController, useControllerText } from "./text-controller";
import styles from "./text-inputs.module.css";

export interface TextInputFormFieldProps {
  readonly controller: TextController;
  readonly hintText?: string;
  readonly label?: string;
  readonly autofocus?: boolean;
  /** One line by default; none for unlimited lines. */
  readonly maxLines?: number | null;
  /** Text units the field holds at most: typing and pastes are cut at a whole character that fits. */
  readonly maxLength?: number;
  /** How `maxLength` measures the text, where it is not in text units (a limit the server checks in code points). */
  readonly lengthOf?: (text: string) => number;
  /** Decides whether an edit is taken; a refused one leaves the text as it was. */
  readonly accept?: (oldText: string, newText: string) => boolean;
  readonly textCapitalization?: "none" | "sentences" | "words";
  readonly onChanged?: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly hasError?: boolean;
  readonly enabled?: boolean;
  readonly textAlign?: "start" | "center" | "end";
  readonly enterKeyHint?: "enter" | "done" | "search" | "next";
  /** The on-screen keyboard to offer: an address's has "@" and "." at hand. */
  readonly inputMode?: "text" | "email";
  readonly inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  readonly id?: string;
}

/** The app's styled text field on which the kit's other inputs are built; errors are shown by its owner. */
export function TextInputFormField(props: TextInputFormFieldProps): ReactNode {
  const text = useControllerText(props.controller);
  const common = {
    id: props.id,
    className: `${styles.field} ${props.hasError ? styles.error : ""}`,
    value: text,
    placeholder: props.hintText,
    "aria-label": props.label ?? props.hintText,
    autoFocus: props.autofocus,
    autoCapitalize: props.textCapitalization === "none" || !props.textCapitalization ? "off" : props.textCapitalization,
    disabled: props.enabled === false,
    style: { textAlign: props.textAlign ?? "start" },
    enterKeyHint: props.enterKeyHint,
    inputMode: props.inputMode,
    ref: props.inputRef,
    onFocus: () => props.onFocusChanged?.(true),
    onBlur: () => props.onFocusChanged?.(false),
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const field = event.currentTarget;
      const old = props.controller.text;
      // Not the element's own maxlength: the browser cuts there in the middle of a flag or an accented letter.
      const edit =
        props.maxLength === undefined
          ? { text: field.value, caret: 0 }
          : cutEditToLength(
              old,
              { text: field.value, caret: field.selectionEnd ?? field.value.length },
              props.maxLength,
              props.lengthOf,
            );
      if (edit === null || (props.accept && !props.accept(old, edit.text))) return;
      if (edit.text !== field.value) {
        field.value = edit.text;
        field.setSelectionRange(edit.caret, edit.caret);
      }
      props.controller.text = edit.text;
      props.onChanged?.(edit.text);
    },
  } as const;
  if (props.maxLines === 1 || props.maxLines === undefined) return <input {...common} />;
  if (props.maxLines !== null) return <textarea {...common} rows={props.maxLines} />;
  // Unlimited lines: one line high at first, growing with the text so every line stays in view (three rows where the
  // browser cannot size a field by its content).
  return <textarea {...common} className={`${common.className} ${styles.grows}`} rows={3} />;
}

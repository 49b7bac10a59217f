import type { ReactNode, Ref } from "react";
import { type TextController, useControllerText } from "./text-controller";
import styles from "./text-inputs.module.css";

export interface TextInputFormFieldProps {
  readonly controller: TextController;
  readonly hintText?: string;
  readonly label?: string;
  readonly autofocus?: boolean;
  /** One line by default; none for unlimited lines. */
  readonly maxLines?: number | null;
  readonly maxLength?: number;
  /** Decides whether an edit is taken; a refused one leaves the text as it was. */
  readonly accept?: (oldText: string, newText: string) => boolean;
  readonly textCapitalization?: "none" | "sentences" | "words";
  readonly onChanged?: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly hasError?: boolean;
  readonly enabled?: boolean;
  readonly textAlign?: "start" | "center" | "end";
  readonly enterKeyHint?: "enter" | "done" | "search" | "next";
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
    maxLength: props.maxLength,
    autoFocus: props.autofocus,
    autoCapitalize: props.textCapitalization === "none" || !props.textCapitalization ? "off" : props.textCapitalization,
    disabled: props.enabled === false,
    style: { textAlign: props.textAlign ?? "start" },
    enterKeyHint: props.enterKeyHint,
    ref: props.inputRef,
    onFocus: () => props.onFocusChanged?.(true),
    onBlur: () => props.onFocusChanged?.(false),
    onChange: (event: { currentTarget: { value: string } }) => {
      if (props.accept && !props.accept(props.controller.text, event.currentTarget.value)) return;
      props.controller.text = event.currentTarget.value;
      props.onChanged?.(event.currentTarget.value);
    },
  } as const;
  if (props.maxLines === 1 || props.maxLines === undefined) return <input {...common} />;
  return <textarea {...common} rows={props.maxLines === null ? 3 : props.maxLines} />;
}

import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { type TextController, useControllerText } from "../inputs/text-controller";
import styles from "./amount-field.module.css";
import { AmountFieldModel } from "./amount-field-model";
import { asciiAmountText, cleanUpMinusAndMarks } from "./amount-input-formatters";
import { editingValue } from "./editing-value";

/** What an on-screen keypad does with the field: type at the caret, or delete before it, through the edit pipeline. */
export interface AmountFieldHandle {
  insert(text: string): void;
  backspace(): void;
  focus(): void;
}

export interface AmountFieldProps {
  readonly controller: TextController;
  readonly currencyCode: string;
  readonly onChanged: (amount: AmountInCurrency | null) => void;
  readonly onValidate?: (message: string | null) => void;
  readonly isNegativeAllowed?: boolean;
  readonly checkEmpty?: boolean;
  readonly checkMaxLength?: boolean;
  readonly hintText?: string;
  readonly textAlign?: "start" | "center" | "end";
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  readonly hasError?: boolean;
  readonly label?: string;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** Enter on a physical keyboard. */
  readonly onSubmit?: () => void;
  readonly handle?: Ref<AmountFieldHandle>;
  readonly className?: string;
}

/**
 * The text field for an amount in one currency: every edit, typed, pasted or from a keypad, passes the amount
 * pipeline; the parsed amount (exact minor units) and the validation message go to the owner when they change.
 */
export function AmountField(props: AmountFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { controller, currencyCode } = props;
  const options = {
    currencyCode,
    isNegativeAllowed: props.isNegativeAllowed,
    checkEmpty: props.checkEmpty,
    checkMaxLength: props.checkMaxLength,
    invalidMessage: messages.invalidAmount,
  };
  const [model] = useState(() => new AmountFieldModel(options));
  model.update(options);
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const callbacks = useRef(props);
  callbacks.current = props;

  // The owner hears of each change of the controller's text, whoever made it.
  useEffect(() => {
    const report = (values: { amount?: AmountInCurrency | null; message?: string | null }) => {
      if (values.amount !== undefined) callbacks.current.onChanged(values.amount);
      if (values.message !== undefined) callbacks.current.onValidate?.(values.message);
    };
    const stop = controller.addListener(() => report(model.textChanged(controller.text)));
    report(model.validate(controller.text));
    return stop;
  }, [controller, model]);

  // A changed empty check re-reads the text.
  const checkEmpty = props.checkEmpty ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the empty check changes
  useEffect(() => {
    const report = model.validate(controller.text);
    if (report.message !== undefined) callbacks.current.onValidate?.(report.message);
  }, [checkEmpty]);

  // Text the program set (an amount formatted for a Persian, Arabic or Hindi locale) is kept in the field's one form,
  // so the next keystroke edits the amount shown instead of dropping its digits; in a right-to-left locale it also
  // gets an editable minus.
  useEffect(() => {
    if (!input.current) return;
    let cleaned = asciiAmountText(text);
    if (props.isNegativeAllowed) {
      cleaned = cleanUpMinusAndMarks(cleaned, getComputedStyle(input.current).direction === "rtl");
    }
    if (cleaned !== text) controller.text = cleaned;
  });

  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const apply = (proposedText: string, proposedCaret: number) => {
    const element = input.current;
    const oldCaret = element?.selectionStart ?? text.length;
    const accepted = model.edit(editingValue(text, oldCaret), editingValue(proposedText, proposedCaret));
    caret.current = accepted.text === text ? Math.min(oldCaret, text.length) : accepted.selectionEnd;
    controller.text = accepted.text;
  };

  useImperativeHandle(props.handle, () => ({
    insert(typed: string) {
      const element = input.current;
      const start = element?.selectionStart ?? text.length;
      const end = element?.selectionEnd ?? text.length;
      const before = controller.text;
      const accepted = model.edit(
        editingValue(before, start),
        editingValue(before.slice(0, start) + typed + before.slice(end), start + typed.length),
      );
      caret.current = accepted.selectionEnd;
      controller.text = accepted.text;
    },
    backspace() {
      const element = input.current;
      const before = controller.text;
      const start = element?.selectionStart ?? before.length;
      const end = element?.selectionEnd ?? before.length;
      const from = start === end ? Math.max(0, start - 1) : start;
      const accepted = model.edit(
        editingValue(before, end),
        editingValue(before.slice(0, from) + before.slice(end), from),
      );
      caret.current = accepted.selectionEnd;
      controller.text = accepted.text;
    },
    focus() {
      input.current?.focus();
    },
  }));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    apply(element.value, element.selectionEnd ?? element.value.length);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      props.onSubmit?.();
    }
  };
  return (
    <input
      ref={input}
      className={`${styles.field} ${props.hasError ? styles.error : ""} ${props.className ?? ""}`}
      value={text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onFocus={() => props.onFocusChanged?.(true)}
      onBlur={() => props.onFocusChanged?.(false)}
      inputMode="decimal"
      autoCapitalize="off"
      autoComplete="off"
      spellCheck={false}
      // biome-ignore lint/a11y/noAutofocus: the forms ask for it where the amount is the first thing to type
      autoFocus={props.autofocus}
      disabled={props.enabled === false}
      placeholder={props.hintText}
      aria-label={props.label}
      aria-invalid={props.hasError || undefined}
      style={{ textAlign: props.textAlign ?? "start" }}
    />
  );
}

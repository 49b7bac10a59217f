import { type ReactNode, useEffect, useRef, useState } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { getCodeValue } from "../../domain/currencies/currency-lookup";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ValidationErrorText } from "../form/validation-error-text";
import { TextController } from "../inputs/text-controller";
import styles from "./converted-amount-field.module.css";
import { editableText } from "./converted-amount-rules";
import { TransactionAmountInputField } from "./transaction-amount-input-field";

export interface SimpleAmountFieldProps {
  /** The starting value and its currency. */
  readonly amount: AmountInCurrency;
  readonly currencyCode: string;
  readonly onChanged: (amount: AmountInCurrency) => void;
  readonly onValidChanged: (valid: boolean) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** An empty or zero amount is invalid. */
  readonly checkEmpty?: boolean;
  readonly showError?: boolean;
  /** The validation line shows 3 s late. */
  readonly delayError?: boolean;
  /** The text after the amount; the currency's code when absent. */
  readonly suffix?: string;
}

const ERROR_DELAY_MS = 3000;

/** A single-currency amount with its code and a validation line: category limits and reminder amounts. */
export function SimpleAmountField(props: SimpleAmountFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const checkEmpty = props.checkEmpty ?? false;
  const [controller] = useState(() => new TextController(editableText(props.amount)));
  const current = useRef(props.amount);
  const fieldMessage = useRef<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [valid, setValid] = useState(() => (checkEmpty ? props.amount.value > 0n : true));
  const callbacks = useRef(props);
  callbacks.current = props;

  // The shown message as of the last evaluation: one edit reports its amount and then its message, and the second
  // evaluation must see what the first decided, not the message of the last render.
  const shownNow = useRef<string | null>(null);
  const reevaluate = () => {
    const last = fieldMessage.current;
    const message = (!checkEmpty && controller.text === "") || !last ? null : last;
    if (message === shownNow.current) return;
    shownNow.current = message;
    setShown(message);
    const nowValid = message === null;
    setValid(nowValid);
    callbacks.current.onValidChanged(nowValid);
  };

  // A new starting amount or empty check takes effect after this frame; the text is not rewritten.
  const amountKey = `${props.amount.value}:${props.amount.currencyCode}:${checkEmpty}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the owner's amount and empty check
  useEffect(() => {
    current.current = props.amount;
    reevaluate();
  }, [amountKey]);

  return (
    <div>
      <div className={styles.row}>
        <div className={styles.input}>
          <TransactionAmountInputField
            controller={controller}
            currencyCode={current.current.currencyCode}
            hintText={messages.createAmountHelperText}
            expanded
            minWidth={100}
            textAlign="start"
            checkEmpty={checkEmpty}
            hasError={!valid && (props.showError ?? false)}
            label={getCodeValue(props.currencyCode)}
            onChanged={(amount) => {
              const before = current.current;
              const next = new AmountInCurrency(
                amount === null ? 0n : amount.toMinorUnits(before.minorDigits),
                before.currencyCode,
              );
              current.current = next;
              callbacks.current.onChanged(next);
              if ((before.value === 0n) !== (next.value === 0n)) reevaluate();
            }}
            onValidate={(message) => {
              fieldMessage.current = message;
              reevaluate();
            }}
            onFocusChanged={(focused) => callbacks.current.onFocusChanged?.(focused)}
          />
        </div>
        <span className={styles.code}>{props.suffix ?? getCodeValue(props.currencyCode)}</span>
      </div>
      {props.showError && (
        <ValidationErrorText errorText={shown} delayMs={props.delayError ? ERROR_DELAY_MS : undefined} />
      )}
    </div>
  );
}

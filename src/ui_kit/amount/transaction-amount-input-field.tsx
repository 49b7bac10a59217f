import { type ReactNode, type Ref, useState } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { TextController } from "../inputs/text-controller";
import { AmountField, type AmountFieldHandle } from "./amount-field";
import styles from "./amount-field.module.css";

export interface TransactionAmountInputFieldProps {
  readonly controller: TextController;
  readonly currencyCode: string;
  readonly hintText: string;
  readonly hasError?: boolean;
  readonly onChanged: (amount: AmountInCurrency | null) => void;
  readonly onValidate?: (message: string | null) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly isNegativeAllowed?: boolean;
  readonly checkEmpty?: boolean;
  readonly textAlign?: "start" | "center" | "end";
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** Grows with its text (at least `minWidth`) and scrolls sideways with faded edges. */
  readonly expanded?: boolean;
  readonly minWidth?: number;
  readonly label?: string;
  readonly onSubmit?: () => void;
  readonly handle?: Ref<AmountFieldHandle>;
}

/** The framed amount input of the forms: the length check on, and a hint that goes away while the field has focus. */
export function TransactionAmountInputField(props: TransactionAmountInputFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const field = (
    <AmountField
      controller={props.controller}
      currencyCode={props.currencyCode}
      onChanged={props.onChanged}
      onValidate={props.onValidate}
      isNegativeAllowed={props.isNegativeAllowed}
      checkEmpty={props.checkEmpty}
      checkMaxLength
      hintText={focused ? "" : props.hintText}
      hasError={props.hasError}
      textAlign={props.textAlign ?? "center"}
      enabled={props.enabled}
      autofocus={props.expanded ? false : props.autofocus}
      label={props.label}
      onSubmit={props.onSubmit}
      handle={props.handle}
      className={styles.amount}
      onFocusChanged={(now) => {
        if (now === focused) return;
        setFocused(now);
        props.onFocusChanged?.(now);
      }}
    />
  );
  if (!props.expanded) return field;
  return (
    <div className={styles.expanded} style={{ minInlineSize: props.minWidth }}>
      {field}
    </div>
  );
}

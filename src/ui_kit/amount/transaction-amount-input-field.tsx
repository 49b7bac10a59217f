import { type ReactNode, type Ref, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import { type TextController, useControllerText } from "../inputs/text-controller";
import { fitScale } from "../layout/scale-down-to-fit";
import { AmountField, type AmountFieldHandle } from "./amount-field";
import styles from "./amount-field.module.css";
import { FirstLineTextSize } from "./first-line-text-size";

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
  const wrapper = useRef<HTMLDivElement>(null);
  // Text set from outside (the calculator, a reset) is measured again too.
  useFadeWhileOverflowing(wrapper, props.expanded ?? false, useControllerText(props.controller));
  useHintThatFits(wrapper, props.expanded ? props.hintText : undefined);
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
    <div ref={wrapper} className={styles.expanded} style={{ minInlineSize: props.minWidth }}>
      {field}
    </div>
  );
}

/**
 * The expanded field fades its edges only while its text is wider than it (the text scrolls sideways); a text that
 * fits, or the hint, is drawn whole, its first character included.
 */
function useFadeWhileOverflowing(wrapper: RefObject<HTMLDivElement | null>, expanded: boolean, text: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the field; a new one asks to measure again
  useLayoutEffect(() => {
    const box = wrapper.current;
    const input = box?.querySelector("input");
    if (!expanded || !box || !input) return;
    const update = () => {
      box.toggleAttribute("data-overflowing", input.scrollWidth > input.clientWidth + 1);
    };
    update();
    input.addEventListener("input", update);
    input.addEventListener("scroll", update);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(input);
    return () => {
      input.removeEventListener("input", update);
      input.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [wrapper, expanded, text]);
}

/**
 * A hint wider than the expanded field ("Not selected" in a 28 px amount field beside a long suffix) is drawn smaller
 * until it fits, instead of being cut: the scale goes to the field as `--hint-scale`, which its placeholder style reads.
 */
function useHintThatFits(wrapper: RefObject<HTMLDivElement | null>, hint: string | undefined): void {
  useLayoutEffect(() => {
    const field = wrapper.current?.querySelector("input");
    if (!field || !hint) return;
    const fitHint = () => {
      const style = getComputedStyle(field);
      const room =
        field.clientWidth -
        Number.parseFloat(style.paddingInlineStart || "0") -
        Number.parseFloat(style.paddingInlineEnd || "0");
      const scale = fitScale(FirstLineTextSize.get(style.font, hint).width, room);
      field.style.setProperty("--hint-scale", String(scale));
    };
    fitHint();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fitHint);
    observer.observe(field);
    return () => observer.disconnect();
  }, [wrapper, hint]);
}

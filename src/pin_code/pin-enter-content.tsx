import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { decimalDigitValue } from "../foundation/utils/decimal-digit";
import { useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { SvgIcon } from "../ui_kit/icons/svg-icon";
import { Numpad } from "../ui_kit/keypad/numpad";
import { argbToCss } from "../ui_kit/theme/theme-css";
import type { PinInputThemeData } from "./pin-code-theme";
import styles from "./pin-lock.module.css";
import { usePinCodeTheme, usePinInputTheme } from "./use-pin-code-theme";

export const pinLength = 4;

type CellStatus = "empty" | "cursor" | "filled" | "filledError";

/** A cell's dot colour, underline colour and underline thickness. */
export function pinCellLook(status: CellStatus, theme: PinInputThemeData): readonly [number, number, number] {
  const emptyDot = theme.emptyDotColor ?? theme.emptyColor;
  switch (status) {
    case "empty":
      return [emptyDot, theme.emptyColor, theme.cellUnderlineThickness];
    case "cursor":
      return [emptyDot, theme.cursorColor, theme.cursorLineThickness];
    case "filled":
      return [theme.filledColor, theme.emptyColor, theme.cellUnderlineThickness];
    case "filledError":
      return [theme.errorColor, theme.errorColor, theme.cellUnderlineThickness];
  }
}

/** Four cells: filled up to the typed length, the next one marked, red while an error is shown. */
function PinCells({ length, error }: { readonly length: number; readonly error: boolean }): ReactNode {
  const theme = usePinInputTheme();
  return (
    <div className={styles.cells} aria-hidden="true">
      {Array.from({ length: pinLength }, (_, i) => {
        const status: CellStatus = i < length ? (error ? "filledError" : "filled") : i === length ? "cursor" : "empty";
        const [dot, line, thickness] = pinCellLook(status, theme);
        const look = {
          "--pin-dot-color": argbToCss(dot),
          "--pin-line-color": argbToCss(line),
          "--pin-line-width": `${thickness}px`,
        } as CSSProperties;
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed places
        return <span key={i} className={styles.cell} data-status={status} style={look} />;
      })}
    </div>
  );
}

export interface PinEnterContentProps {
  readonly title: string;
  readonly errorText?: string | null;
  /** The digits typed already when this content appears. */
  readonly initialValue?: string | null;
  /** After every digit added or removed; `done` exactly at the fourth digit. */
  readonly onChanged: (value: string, done: boolean) => void;
  /** The biometric key, shown when both are given. */
  readonly onBiometric?: () => void;
  readonly biometricIcon?: string;
  readonly biometricLabel?: string;
  /** The error text is a wait counting down: said once when it starts, not at every second. */
  readonly errorCountsDown?: boolean;
  /** No typing (a check is running or a wait is imposed). */
  readonly disabled?: boolean;
  /** Names the title so that a dialog around the content can point at it. */
  readonly titleId?: string;
}

/**
 * The typing surface of every PIN screen: the instruction, four cells with an error line, and the keypad; the
 * keyboard's digits of any script (entered as "0"-"9"), Backspace and Enter work too. A fifth digit is ignored. A new
 * content (a new key) starts from `initialValue`.
 */
export function PinEnterContent(props: PinEnterContentProps): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  const { numpadTheme } = usePinCodeTheme();
  const [value, setValue] = useState(props.initialValue ?? "");
  const root = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  useEffect(() => root.current?.focus(), []);
  // A screen reader would read out a live line at each second of a wait: it hears the wait's start, and after that
  // the line holds still for it (it reads the time left when the user goes to the line).
  const counting = useRef(false);
  const quiet = props.errorCountsDown === true && counting.current;
  useEffect(() => {
    counting.current = props.errorCountsDown === true;
  });

  const change = (next: string) => {
    if (props.disabled || next === current.current) return;
    current.current = next;
    setValue(next);
    props.onChanged(next, next.length === pinLength);
  };
  const type = (digit: number) => {
    if (current.current.length < pinLength) change(current.current + String(digit));
  };
  const backspace = () => change(current.current.slice(0, -1));
  const onKeyDown = (event: KeyboardEvent) => {
    // A keyboard of another script sends its own digits (Arabic-Indic, Persian...): they are the same keys. A digit
    // pressed with Ctrl, Alt or Meta is a shortcut (the browser's tab switch), not a digit of the PIN.
    const shortcut = event.ctrlKey || event.altKey || event.metaKey;
    const digit = shortcut ? undefined : decimalDigitValue(event.key);
    if (digit !== undefined) type(digit);
    else if (event.key === "Backspace") backspace();
    else if (event.key === "Enter") {
      if (!props.disabled && current.current.length === pinLength) props.onChanged(current.current, true);
    } else return;
    event.preventDefault();
  };
  const withBiometric = props.onBiometric !== undefined && props.biometricIcon !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the entry takes the keyboard's digits wherever the focus is in it
    <div className={styles.entry} ref={root} tabIndex={-1} onKeyDown={onKeyDown}>
      <p className={styles.title} id={props.titleId}>
        {props.title}
      </p>
      <PinCells length={value.length} error={Boolean(props.errorText)} />
      <p className={styles.error} role="status" aria-live={quiet ? "off" : undefined}>
        {props.errorText ?? ""}
      </p>
      <Numpad
        onDigit={type}
        onBackspace={backspace}
        disabled={props.disabled}
        theme={numpadTheme ?? undefined}
        backspaceLabel={kit.buttonDelete}
        onAction={withBiometric ? props.onBiometric : undefined}
        actionIcon={withBiometric ? <SvgIcon assetName={props.biometricIcon ?? ""} size={32} /> : undefined}
        actionLabel={props.biometricLabel}
      />
    </div>
  );
}

import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { useCustomTheme } from "../theme/custom-themes";
import styles from "./numpad.module.css";

export interface NumpadProps {
  readonly onDigit: (digit: number) => void;
  readonly onBackspace: () => void;
  readonly onAction?: () => void;
  /** What the bottom-left key shows; without one the place stays empty. */
  readonly actionIcon?: ReactNode;
  readonly actionLabel?: string;
  readonly backspaceLabel: string;
  /** The keypad's look; the one registered in the theme store when none is given. */
  readonly theme?: NumpadTheme;
  /** The digits and backspace take no press (dimmed, and told so to a screen reader); the action key stays. */
  readonly disabled?: boolean;
}

/** The keypad's look: the backspace picture (none for the standard one) and the digit and icon colour. */
export interface NumpadTheme {
  readonly backspaceIconAsset?: string;
  readonly color: string;
}

const defaultNumpadTheme: NumpadTheme = { color: "#45b751" };

const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** Keeps the focus where it is (in the amount field) while a key is pressed. */
function keepFocus(event: PointerEvent<HTMLButtonElement>) {
  event.preventDefault();
}

/** The on-screen numeric keypad: three rows of digits, then the action key, 0 and backspace. It keeps no text. */
export function Numpad(props: NumpadProps): ReactNode {
  const registered = useCustomTheme("NumpadTheme", defaultNumpadTheme);
  const theme = props.theme ?? registered;
  const digit = (value: number) => (
    <span className={styles.place} key={value}>
      <button
        type="button"
        className={styles.key}
        disabled={props.disabled}
        onPointerDown={keepFocus}
        onClick={() => props.onDigit(value)}
      >
        {value}
      </button>
    </span>
  );
  return (
    <div className={styles.numpad} style={{ "--numpad-color": theme.color } as CSSProperties}>
      {ROWS.map((row) => (
        <div className={styles.row} key={row[0]}>
          {row.map(digit)}
        </div>
      ))}
      <div className={styles.row}>
        <span className={styles.place}>
          {props.actionIcon !== undefined && (
            <button
              type="button"
              className={styles.key}
              aria-label={props.actionLabel}
              onPointerDown={keepFocus}
              onClick={props.onAction}
            >
              {props.actionIcon}
            </button>
          )}
        </span>
        {digit(0)}
        <span className={styles.place}>
          <button
            type="button"
            className={styles.key}
            aria-label={props.backspaceLabel}
            disabled={props.disabled}
            onPointerDown={keepFocus}
            onClick={props.onBackspace}
          >
            <SvgIcon assetName={theme.backspaceIconAsset ?? "assets/icons/backspace.svg"} size={24} />
          </button>
        </span>
      </div>
    </div>
  );
}

import type { CSSProperties, PointerEvent, ReactNode } from "react";
import styles from "./numpad.module.css";

export interface NumpadProps {
  readonly onDigit: (digit: number) => void;
  readonly onBackspace: () => void;
  readonly onAction?: () => void;
  /** What the bottom-left key shows; without one the place stays empty. */
  readonly actionIcon?: ReactNode;
  readonly actionLabel?: string;
  readonly backspaceLabel: string;
  /** The digit and icon colour; the app's green by default. */
  readonly color?: string;
  readonly backspaceIcon?: ReactNode;
}

const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** Keeps the focus where it is (in the amount field) while a key is pressed. */
function keepFocus(event: PointerEvent<HTMLButtonElement>) {
  event.preventDefault();
}

/** The standard backspace picture, drawn at 24 × 24. */
function BackspaceIcon(): ReactNode {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
      />
    </svg>
  );
}

/** The on-screen numeric keypad: three rows of digits, then the action key, 0 and backspace. It keeps no text. */
export function Numpad(props: NumpadProps): ReactNode {
  const digit = (value: number) => (
    <span className={styles.place} key={value}>
      <button type="button" className={styles.key} onPointerDown={keepFocus} onClick={() => props.onDigit(value)}>
        {value}
      </button>
    </span>
  );
  return (
    <div className={styles.numpad} style={{ "--numpad-color": props.color } as CSSProperties}>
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
            onPointerDown={keepFocus}
            onClick={props.onBackspace}
          >
            {props.backspaceIcon ?? <BackspaceIcon />}
          </button>
        </span>
      </div>
    </div>
  );
}

import type { CSSProperties, ReactNode } from "react";
import styles from "./calendar-button.module.css";

export interface CalendarButtonProps {
  readonly text: string;
  /** The greatest width; none for no limit. */
  readonly buttonWidth?: number;
  readonly buttonId: number;
  readonly selectedButtonId: number;
  readonly selectedButtonColor: string;
  readonly unSelectedTextColor?: string;
  readonly onTap: (buttonId: number) => void;
  /** Whether the fill fades in and out. */
  readonly animated?: boolean;
  readonly label?: string;
}

/** A pill that is selected when its number is the selected number; the fill fades in from a quarter when animated. */
export function CalendarButton(props: CalendarButtonProps): ReactNode {
  const selected = props.buttonId === props.selectedButtonId;
  const look = {
    "--selected-fill": props.selectedButtonColor,
    "--unselected-text": props.unSelectedTextColor,
    maxInlineSize: props.buttonWidth,
    inlineSize: props.buttonWidth,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${selected ? styles.selected : ""} ${props.animated ? "" : styles.still}`}
      style={look}
      aria-pressed={selected}
      aria-label={props.label}
      onClick={() => props.onTap(props.buttonId)}
    >
      <span className={styles.label}>{props.text}</span>
    </button>
  );
}

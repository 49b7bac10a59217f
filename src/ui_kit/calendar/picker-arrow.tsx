import type { ReactNode } from "react";
import { ArrowButton } from "../buttons/round-buttons";
import styles from "./picker-arrow.module.css";

export interface PickerArrowProps {
  readonly isPrevious?: boolean;
  /** Named after where it leads (the month or year before or after). */
  readonly label: string;
  readonly shown: boolean;
  readonly onClick: () => void;
}

/** A picker's previous or next arrow; when not shown, an empty place keeps the row's layout. */
export function PickerArrow({ isPrevious = false, label, shown, onClick }: PickerArrowProps): ReactNode {
  if (!shown) return <span className={styles.place} />;
  return <ArrowButton isPrevious={isPrevious} label={label} onTap={onClick} />;
}

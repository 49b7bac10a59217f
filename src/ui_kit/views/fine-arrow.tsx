import type { ReactNode } from "react";
import { SvgIcon } from "../icons/svg-icon";
import styles from "./fine-arrow.module.css";

/** The small round expand arrow of collapsible rows: up when expanded, turned half a turn when collapsed. */
export function FineArrow({
  expanded,
  onTap,
  label,
  describedBy,
}: {
  readonly expanded: boolean;
  readonly onTap: () => void;
  /** What the arrow opens, for assistive technologies. */
  readonly label: string;
  /** The id of the text that says whose it is (the row's title). */
  readonly describedBy?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.fineArrow}
      onClick={onTap}
      aria-expanded={expanded}
      aria-label={label}
      aria-describedby={describedBy}
    >
      <span className={styles.fineCircle}>
        {/* The drawing itself turns, about its own middle: a wrapper a text line high turned it off the circle. */}
        <SvgIcon
          assetName="assets/icons/fine_arrow.svg"
          size={16}
          rotate={expanded ? 0 : 180}
          className={styles.fineIcon}
        />
      </span>
    </button>
  );
}

import type { ReactNode } from "react";
import styles from "./title-with-value.module.css";

/**
 * A settings row's title with its current value under it: in the body's secondary text colour, or with `asChoice` in
 * the text-button colour (a value that reads as a choice to press).
 */
export function TitleWithValue({
  title,
  value,
  asChoice = false,
}: {
  readonly title: ReactNode;
  readonly value: ReactNode;
  readonly asChoice?: boolean;
}): ReactNode {
  return (
    <span className={styles.box}>
      <span>{title}</span>
      <span className={`${styles.value} ${asChoice ? styles.choice : ""}`}>{value}</span>
    </span>
  );
}

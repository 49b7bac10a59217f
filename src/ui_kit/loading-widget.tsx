import type { ReactNode } from "react";
import styles from "./loading-widget.module.css";

/** The kit's loading view: a spinner in the middle of the space it is given. */
export function LoadingWidget({ label = "Loading" }: { readonly label?: string }): ReactNode {
  return (
    <div className={styles.box} role="progressbar" aria-label={label}>
      <span className={styles.spinner} />
    </div>
  );
}

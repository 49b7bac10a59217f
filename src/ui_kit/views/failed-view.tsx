import type { ReactNode } from "react";
import { ContainedButton } from "../buttons/buttons";
import styles from "./failed-view.module.css";

/** A failure in place of a screen: its short message and the one button that answers it. */
export function FailedView({
  message,
  action,
  onAction,
  wholePage = false,
}: {
  message: string;
  action: string;
  onAction: () => void;
  /** Stands in place of the whole app, not of one route. */
  wholePage?: boolean;
}): ReactNode {
  return (
    <div className={wholePage ? `${styles.failed} ${styles.wholePage}` : styles.failed}>
      <p role="alert">{message}</p>
      <ContainedButton onPressed={onAction}>{action}</ContainedButton>
    </div>
  );
}

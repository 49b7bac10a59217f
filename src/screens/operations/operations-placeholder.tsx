import type { ReactNode } from "react";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./operations-placeholder.module.css";

/** An empty period's text over an empty box, in the upper part of the room left below the period selector. */
export function OperationsPlaceholder({ text }: { readonly text: string }): ReactNode {
  return (
    <p className={styles.placeholder} role="status">
      <span>{text}</span>
      <SvgIcon assetName="assets/icons/open_box.svg" size={96} color="var(--secondary-color)" />
    </p>
  );
}

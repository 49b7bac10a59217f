import type { ReactNode } from "react";
import { useImpliedBackButton } from "../../ui_kit/app_bars/implied-back-button";
import styles from "./welcome-pages.module.css";

/**
 * The back arrow above a welcome page opened over another one: an installed app has no browser bar, and without it a
 * user on the balance page could not return to the choice of the currency.
 */
export function WelcomeBackRow(): ReactNode {
  const back = useImpliedBackButton();
  return back === null ? null : <header className={styles.back}>{back}</header>;
}

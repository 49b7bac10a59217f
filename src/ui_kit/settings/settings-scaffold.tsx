import type { ReactNode } from "react";
import { AppBarRounded } from "../app_bars/app-bars";
import styles from "./settings-views.module.css";

/** A settings screen: the rounded app bar with its title (and, for the menu, the drawer button) over its body. */
export function SettingsScaffold({
  title,
  leading,
  name,
  appBar,
  children,
}: {
  readonly title: string;
  readonly leading?: ReactNode;
  /** Another bar in place of the rounded one with the title. */
  readonly appBar?: ReactNode;
  /** Names the screen for tests and styles. */
  readonly name: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <main className={styles.screen} data-screen={name}>
      {appBar ?? <AppBarRounded title={title} leading={leading} />}
      <div className={styles.body}>{children}</div>
    </main>
  );
}

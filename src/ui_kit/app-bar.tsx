import type { ReactNode } from "react";
import styles from "./app-bar.module.css";

/** The green bar at the top of a page with the page's title. */
export function AppBar({ title }: { readonly title: string }): ReactNode {
  return (
    <header className={styles.appBar}>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

import type { ReactNode } from "react";
import { useIsDark } from "../theme/theme-mode-scope";
import styles from "./app-bars.module.css";
import { useImpliedBackButton } from "./implied-back-button";

/** Height of the bar without a bottom. */
const appBarHeight = 56;

/** The preferred height of a rounded bar: 56, plus its bottom's height. */
export function appBarPreferredHeight(bottomHeight = 0): number {
  return appBarHeight + bottomHeight;
}

export interface AppBarRoundedProps {
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly leading?: ReactNode;
  readonly bottom?: ReactNode;
  readonly centerTitle?: boolean;
  /** Space before the title; the toolkit's 16 when absent. */
  readonly titleSpacing?: number;
  /** Takes the whole toolbar row instead of the leading button, title and actions (an open search field). */
  readonly toolbar?: ReactNode;
  /** A plain bar, square and without shadow: the frame of `ScaffoldWithUnderAppBarBottom` rounds it off below. */
  readonly plain?: boolean;
}

/** The rounded green bar of most screens; in the light theme it casts a soft green shadow. */
export function AppBarRounded({
  title,
  actions,
  leading,
  bottom,
  centerTitle,
  titleSpacing,
  toolbar,
  plain = false,
}: AppBarRoundedProps) {
  const dark = useIsDark();
  const implied = useImpliedBackButton();
  leading ??= implied;
  return (
    <header className={styles.bar}>
      <div
        className={`${styles.background} ${plain ? styles.plain : dark ? "" : styles.shadow}`}
        data-shadow={!dark && !plain}
      />
      <div className={styles.toolbar}>
        {toolbar ?? (
          <>
            {leading}
            <h1
              className={`${styles.title} ${leading ? "" : styles.titleSpaced} ${centerTitle ? styles.centered : ""}`}
              style={titleSpacing !== undefined ? { paddingInlineStart: titleSpacing } : undefined}
            >
              {title}
            </h1>
            {actions && <div className={styles.actions}>{actions}</div>}
          </>
        )}
      </div>
      {bottom && <div className={styles.bottom}>{bottom}</div>}
    </header>
  );
}

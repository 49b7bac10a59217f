import type { ReactNode } from "react";
import styles from "./seasonal-backdrop.module.css";
import { ChristmasDecorationsBuilder } from "./small-views";

/**
 * The page behind a screen that takes part in the seasonal decorations: while they show, the screen's own background
 * gives way to the decoration colour strewn with snowflakes in the theme's snowflake colour.
 */
export function SeasonalBackdrop({
  className,
  screen,
  children,
}: {
  readonly className: string;
  /** The screen's `data-screen` name. */
  readonly screen: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ChristmasDecorationsBuilder
      builder={(decorated) => (
        <main
          className={decorated ? `${className} ${styles.decorated}` : className}
          data-screen={screen}
          data-decorated={decorated ? "" : undefined}
        >
          {children}
        </main>
      )}
    />
  );
}

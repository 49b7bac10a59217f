import type { ReactNode } from "react";
import kit from "../buttons/buttons.module.css";
import styles from "./calendar-range-selector.module.css";

/** One tab's label, on one line, at least 40 wide. */
function CalendarTab({ text }: { text: string }): ReactNode {
  return <span className={styles.tabText}>{text}</span>;
}

export interface CalendarTabBarProps {
  readonly selectedIndex: number;
  readonly tabs: readonly string[];
  readonly onTap?: (index: number) => void;
}

/** The themed period tabs: the selected label bold in its colour over a 3-thick underline; scrolls sideways. */
export function CalendarTabBar({ selectedIndex, tabs, onTap }: CalendarTabBarProps): ReactNode {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((text, index) => (
        <button
          type="button"
          role="tab"
          key={text}
          aria-selected={index === selectedIndex}
          className={`${styles.tab} ${kit.tapArea} ${index === selectedIndex ? styles.tabSelected : ""}`}
          onClick={() => onTap?.(index)}
        >
          <CalendarTab text={text} />
        </button>
      ))}
    </div>
  );
}

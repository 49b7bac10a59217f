import { type ReactNode, useLayoutEffect, useRef } from "react";
import kit from "../buttons/buttons.module.css";
import { onceLaidOut } from "../layout/once-laid-out";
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

/** Room kept beside a revealed tab, so its focus ring shows whole. */
const revealMargin = 4;

/**
 * Scrolls the strip sideways just far enough that `tab` shows whole: on a narrow screen the last tabs lie past the
 * strip's edge, and a tab chosen or reached with the keyboard there would stay cut, its underline half hidden.
 */
function revealTab(strip: HTMLElement, tab: HTMLElement): void {
  const shown = strip.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  if (box.left < shown.left) strip.scrollLeft -= shown.left - box.left + revealMargin;
  else if (box.right > shown.right) strip.scrollLeft += box.right - shown.right + revealMargin;
}

/** The themed period tabs: the selected label bold in its colour over a 3-thick underline; scrolls sideways. */
export function CalendarTabBar({ selectedIndex, tabs, onTap }: CalendarTabBarProps): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shown = strip.current;
    const tab = shown?.children[selectedIndex];
    if (shown === null || !(tab instanceof HTMLElement)) return;
    // Home draws the strip in its first frame: revealed there and then, the tab's boxes would lay out home twice.
    return onceLaidOut(shown, () => revealTab(shown, tab));
  }, [selectedIndex]);
  return (
    <div className={styles.tabs} role="tablist" ref={strip}>
      {tabs.map((text, index) => (
        <button
          type="button"
          role="tab"
          key={text}
          aria-selected={index === selectedIndex}
          className={`${styles.tab} ${kit.tapArea} ${index === selectedIndex ? styles.tabSelected : ""}`}
          onClick={() => onTap?.(index)}
          onFocus={(event) => {
            // Only a keyboard's focus: one from a press would move the tab away before the press ends.
            if (strip.current !== null && event.currentTarget.matches(":focus-visible")) {
              revealTab(strip.current, event.currentTarget);
            }
          }}
        >
          <CalendarTab text={text} />
        </button>
      ))}
    </div>
  );
}

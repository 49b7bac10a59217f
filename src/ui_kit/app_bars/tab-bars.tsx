import { type CSSProperties, type ReactNode, useId, useRef } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useUpperCase } from "../../l10n/shown-upper-case";
import kit from "../buttons/buttons.module.css";
import { onceLaidOut } from "../layout/once-laid-out";
import { AppBarRounded } from "./app-bars";
import styles from "./tab-bars.module.css";

/** Height the app's tab rows give their bar. */
export const sizedTabBarHeight = 24;

export interface SizedTabBarProps {
  readonly tabs: readonly string[];
  readonly index: number;
  readonly onChanged: (index: number) => void;
  readonly above?: ReactNode;
  readonly hideIndicator?: boolean;
  /** What the tabs choose between, for assistive technologies. */
  readonly label: string;
}

/**
 * A row of 28-high tabs, titles upper-cased and shrunk to fit; the arrow keys, Home and End move between them. With
 * `hideIndicator` the line under the chosen tab is transparent but the layout stays.
 */
export function SizedTabBar({ tabs, index, onChanged, above, hideIndicator = false, label }: SizedTabBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const id = useId();
  const move = (next: number) => {
    const target = (next + tabs.length) % tabs.length;
    onChanged(target);
    buttons.current[target]?.focus();
  };
  return (
    <div className={styles.tabs} style={hideIndicator ? ({ "--indicator": "transparent" } as CSSProperties) : {}}>
      {above}
      <div className={styles.tabList} role="tablist" aria-label={label}>
        {tabs.map((tab, i) => (
          <button
            key={tab}
            ref={(element) => {
              buttons.current[i] = element;
            }}
            id={`${id}-${i}`}
            type="button"
            role="tab"
            className={`${styles.tab} ${kit.tapArea}`}
            aria-selected={i === index}
            tabIndex={i === index ? 0 : -1}
            onClick={() => onChanged(i)}
            onKeyDown={(event) => {
              const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
              const forward = rtl ? "ArrowLeft" : "ArrowRight";
              const backward = rtl ? "ArrowRight" : "ArrowLeft";
              if (event.key === forward) move(i + 1);
              else if (event.key === backward) move(i - 1);
              else if (event.key === "Home") move(0);
              else if (event.key === "End") move(tabs.length - 1);
              else return;
              event.preventDefault();
            }}
          >
            <SizedTabText text={tab} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A tab title upper-cased that shrinks to its tab instead of wrapping. It is scaled, never clipped: clipping it would
 * also cut off the chosen tab's underline, which hangs below and beside the text.
 */
function SizedTabText({ text }: { readonly text: string }) {
  const upperCase = useUpperCase();
  return (
    <span className={styles.tabText} ref={shrinkToFit}>
      {upperCase(text)}
    </span>
  );
}

/** Scales the title once it is laid out, before it is painted (measured in its commit, it lays the screen out twice). */
function shrinkToFit(element: HTMLElement | null): void {
  if (!element?.parentElement) return;
  const scaleToParent = (parent: HTMLElement) => {
    const available = parent.clientWidth;
    const needed = element.offsetWidth;
    element.style.scale = available > 0 && needed > available ? String(available / needed) : "";
  };
  const parent = element.parentElement;
  onceLaidOut(element, () => scaleToParent(parent));
}

export type TransactionType = "expense" | "income";

/** The tab of a transaction type: expense first, income second; and back. */
export const typeTabs = {
  indexOf: (type: TransactionType): number => (type === "expense" ? 0 : 1),
  typeOf: (index: number): TransactionType => (index === 0 ? "expense" : "income"),
};

/** The rounded bar with the expense and income tabs. */
export function AppBarWithExpenseIncomeTabs({
  title,
  type,
  onTypeTabChanged,
  actions,
  leading,
  centerTitle,
  toolbar,
  aboveTabs,
  tabsLabel,
}: {
  readonly title: ReactNode;
  readonly type: TransactionType;
  readonly onTypeTabChanged: (type: TransactionType) => void;
  readonly actions?: ReactNode;
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  /** Replaces the toolbar row (an open search field). */
  readonly toolbar?: ReactNode;
  /** Shown above the tabs, inside the bar (the account selector while searching). */
  readonly aboveTabs?: ReactNode;
  /** What the tabs choose between; the title when it is a text, else "Expenses". */
  readonly tabsLabel?: string;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <AppBarRounded
      title={title}
      actions={actions}
      leading={leading}
      centerTitle={centerTitle}
      toolbar={toolbar}
      bottom={
        <SizedTabBar
          above={aboveTabs}
          label={tabsLabel ?? (typeof title === "string" ? title : messages.appBarTabExpense)}
          tabs={[messages.appBarTabExpense, messages.appBarTabIncome]}
          index={typeTabs.indexOf(type)}
          onChanged={(index) => onTypeTabChanged(typeTabs.typeOf(index))}
        />
      }
    />
  );
}

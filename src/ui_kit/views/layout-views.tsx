import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { SimpleSwitch } from "../controls/radios-and-switches";
import { SvgIcon } from "../icons/svg-icon";
import styles from "./layout-views.module.css";

/** A title and an amount pushed to both ends; the amount never takes more than `fraction` of the row. */
export function FlexibleRow({
  first,
  second,
  spacing = 0,
  fraction = 0.75,
  alignItems,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly spacing?: number;
  readonly fraction?: number;
  readonly alignItems?: CSSProperties["alignItems"];
}): ReactNode {
  return (
    <div className={styles.flexibleRow} style={{ alignItems, "--fraction": `${fraction * 100}%` } as CSSProperties}>
      <div className={styles.first}>{first}</div>
      <div className={styles.second} style={{ paddingInlineStart: spacing }}>
        {second}
      </div>
    </div>
  );
}

/** The timings of a scrolling text: waits, and the speed of the move in pixels per second. */
const autoScrollTimings = { firstWaitMs: 4000, speedPxPerS: 10, endWaitMs: 5000, startWaitMs: 4000 };

/** How long moving over `overflow` pixels takes, in whole milliseconds. */
export function autoScrollMoveMs(overflow: number): number {
  return Math.round((overflow / autoScrollTimings.speedPxPerS) * 1000);
}

/**
 * One line, laid out left to right, that scrolls when it does not fit: 4 s after it is shown it moves to its end at
 * 10 px/s, waits 5 s, moves back, waits 4 s, and again. A text that fits does not move; a new text starts over; under
 * reduced motion it stands still.
 */
export function AutoScrollText({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the text starts the scrolling over
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof inner.animate !== "function") return;
    if (globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const overflow = inner.scrollWidth - outer.clientWidth;
    if (overflow <= 0) return;
    const move = autoScrollMoveMs(overflow);
    const { firstWaitMs, endWaitMs, startWaitMs } = autoScrollTimings;
    const cycle = move + endWaitMs + move + startWaitMs;
    const animation = inner.animate(
      [
        { transform: "translateX(0)", offset: 0 },
        { transform: `translateX(${-overflow}px)`, offset: move / cycle },
        { transform: `translateX(${-overflow}px)`, offset: (move + endWaitMs) / cycle },
        { transform: "translateX(0)", offset: (2 * move + endWaitMs) / cycle },
        { transform: "translateX(0)", offset: 1 },
      ],
      { duration: cycle, delay: firstWaitMs, iterations: Number.POSITIVE_INFINITY, easing: "linear" },
    );
    return () => animation.cancel();
  }, [text]);
  return (
    <div ref={box} className={styles.autoScroll} dir="ltr" style={style}>
      <span ref={line} className={styles.autoScrollText}>
        {text}
      </span>
    </div>
  );
}

/** A caption above a block (23 below it unless padded otherwise). */
export function TitledItem({
  title,
  children,
  padding,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  readonly padding?: CSSProperties["padding"];
}): ReactNode {
  return (
    <div className={styles.titled} style={{ padding: padding ?? "0 0 23px" }}>
      <span className={styles.fieldLabel}>{title}</span>
      {children}
    </div>
  );
}

/** A label taking the row, then a switch named by it. */
export function SwitchWithLabel({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
}): ReactNode {
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id} className={styles.switchLabel}>
        {label}
      </label>
      <SimpleSwitch id={id} value={value} onChanged={onChanged} />
    </div>
  );
}

/** An empty period's text over an empty box, in the upper part of the room left below the period selector. */
export function OperationsPlaceholder({ text }: { readonly text: string }): ReactNode {
  return (
    <p className={styles.placeholder} role="status">
      <span>{text}</span>
      <SvgIcon assetName="assets/icons/open_box.svg" size={96} color="var(--secondary-color)" />
    </p>
  );
}

/** The empty result of a search: "Nothing found" over a large search-off icon. */
export function NotFoundIndicator({
  justifyContent = "flex-start",
}: {
  readonly justifyContent?: CSSProperties["justifyContent"];
}) {
  const messages = useLocalizations(AppLocalizations);
  return (
    <div className={styles.notFound} style={{ justifyContent }} role="status">
      <span>{messages.searchNotFoundText}</span>
      <div style={{ blockSize: 10 }} />
      <SvgIcon assetName="assets/icons/searching_no.svg" size={96} color="var(--secondary-color)" />
    </div>
  );
}

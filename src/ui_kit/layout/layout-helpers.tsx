import { Children, type CSSProperties, Fragment, isValidElement, type ReactNode, type Ref } from "react";
import styles from "./layout.module.css";

/**
 * The body of an edit or detail screen: at least as tall as the space it is given, so a column with flexible spacers
 * stretches to the bottom, and scrolling when its content is taller.
 */
export function ScrollableLayoutBuilder({
  children,
  scrollRef,
}: {
  readonly children?: ReactNode;
  /** The caller's handle on the scrolling element; the view never takes it over. */
  readonly scrollRef?: Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div className={styles.scrollable} ref={scrollRef}>
      <div className={styles.fill}>{children}</div>
    </div>
  );
}

interface GapProps {
  readonly children: readonly ReactNode[];
  readonly gap: ReactNode;
  readonly crossAxisAlignment?: CSSProperties["alignItems"];
  readonly mainAxisAlignment?: CSSProperties["justifyContent"];
  /** "max" fills the main axis, "min" shrinks to the children. */
  readonly mainAxisSize?: "max" | "min";
}

function withGaps(children: readonly ReactNode[], gap: ReactNode): ReactNode[] {
  // toArray keys every child by its own key or place, and the gap before it takes the same key.
  return Children.toArray(children).flatMap((child, index) => {
    const key = isValidElement(child) ? String(child.key) : String(index);
    return index === 0 ? [child] : [<Fragment key={`gap-${key}`}>{gap}</Fragment>, child];
  });
}

function gapStyle({ crossAxisAlignment = "center", mainAxisAlignment = "flex-start", mainAxisSize = "max" }: GapProps) {
  return {
    alignItems: crossAxisAlignment,
    justifyContent: mainAxisAlignment,
    flex: mainAxisSize === "max" ? "1 1 auto" : "0 0 auto",
  } satisfies CSSProperties;
}

/** A row with `gap` between every two children (a, gap, b, gap, c). */
export function RowWithGap(props: GapProps & { readonly baseline?: boolean }): ReactNode {
  const style = { ...gapStyle(props), ...(props.baseline ? { alignItems: "baseline" } : {}) };
  return (
    <div className={styles.row} style={style}>
      {withGaps(props.children, props.gap)}
    </div>
  );
}

/** A column with `gap` between every two children. */
export function ColumnWithGap(props: GapProps): ReactNode {
  return (
    <div className={styles.column} style={gapStyle(props)}>
      {withGaps(props.children, props.gap)}
    </div>
  );
}

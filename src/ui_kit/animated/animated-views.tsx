import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import styles from "./animated.module.css";

/** The check path in a box of width w and height h. */
export function checkPath(w: number, h: number): string {
  const at = (x: number, y: number) => `${Number((x * w).toFixed(3))} ${Number((y * h).toFixed(3))}`;
  return `M ${at(0.27083, 0.54167)} L ${at(0.41667, 0.6875)} L ${at(0.75, 0.35417)}`;
}

/** The length of the check path, which the stroke draws from its start. */
function checkPathLength(w: number, h: number): number {
  const first = Math.hypot((0.41667 - 0.27083) * w, (0.6875 - 0.54167) * h);
  const second = Math.hypot((0.75 - 0.41667) * w, (0.35417 - 0.6875) * h);
  return first + second;
}

/** Runs a flag's change after the first paint, so a view made already "on" still animates from "off". */
function useAnimatedFlag(target: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** A white check mark that draws itself over 300 ms when checked and undraws when unchecked, from wherever it is. */
export function AnimatedCheck({ size, isChecked }: { readonly size: number; readonly isChecked: boolean }) {
  const drawn = useAnimatedFlag(isChecked);
  const length = checkPathLength(size, size);
  return (
    <svg className={styles.check} width={size} height={size} aria-hidden data-checked={isChecked}>
      <path
        d={checkPath(size, size)}
        fill="none"
        stroke="#fff"
        strokeWidth={0.06 * size}
        strokeLinecap="butt"
        strokeDasharray={length}
        strokeDashoffset={drawn ? 0 : length}
      />
    </svg>
  );
}

export type ExpandableAnimationType = "size" | "scale" | "fade";

/** A section that shows and hides itself by size (height from 0, child held to the bottom), scale or fade. */
function AnimatedSection({
  isExpanded,
  kind,
  children,
}: {
  readonly isExpanded: boolean;
  readonly kind: ExpandableAnimationType;
  readonly children?: ReactNode;
}): ReactNode {
  const open = useAnimatedFlag(isExpanded);
  const style: CSSProperties = {
    gridTemplateRows: kind === "size" ? (open ? "1fr" : "0fr") : "1fr",
    opacity: kind === "fade" ? (open ? 1 : 0) : undefined,
    scale: kind === "scale" ? (open ? "1" : "0") : undefined,
    visibility: !isExpanded && !open ? "hidden" : undefined,
  };
  return (
    <div className={styles.section} style={style} data-expanded={isExpanded} aria-hidden={!isExpanded}>
      <div className={styles.sectionInner}>{children}</div>
    </div>
  );
}

/** The expanded flag of an expandable plate, owned by the plate's owner. */
export class ExpandablePlateController {
  private expanded = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.expanded;
  }

  toggle(): void {
    this.expanded = !this.expanded;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A header and a body that shows and hides with the controller; the plate has no gesture of its own. */
export function ExpandablePlate({
  header,
  body,
  controller,
  animationType,
}: {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly controller: ExpandablePlateController;
  readonly animationType: ExpandableAnimationType;
}): ReactNode {
  const expanded = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  return (
    <div>
      {header}
      <AnimatedSection isExpanded={expanded} kind={animationType}>
        {body}
      </AnimatedSection>
    </div>
  );
}

/** A bright band that sweeps over its child once every 1.5 s while `enabled`; the child unchanged otherwise. */
export function SimpleShimmer({ enabled, children }: { readonly enabled: boolean; readonly children?: ReactNode }) {
  if (!enabled) return children;
  return (
    <div className={styles.shimmer} aria-busy="true">
      {children}
    </div>
  );
}

/** The dot of page `page` among `count`: whole pages only, negative remainders made positive, page 0 when absent. */
export function activeDot(page: number | null, count: number): number {
  const current = page === null ? 0 : Math.round(page);
  return ((current % count) + count) % count;
}

/** The dots under a paged view: green for the current page, blue-grey for the others. */
export function PageViewIndicator({ page, count }: { readonly page: number | null; readonly count: number }) {
  const active = activeDot(page, count);
  return (
    <div className={styles.dots} role="img" aria-label={`${active + 1} / ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index.toString()} className={styles.dotCell}>
          <span
            className={styles.dot}
            data-active={index === active || undefined}
            style={{ background: index === active ? "#4caf50" : "#607d8b" }}
          />
        </span>
      ))}
    </div>
  );
}

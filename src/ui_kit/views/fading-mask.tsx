import { type CSSProperties, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from "react";

export type ScrollDirection = "vertical" | "horizontal";

/** Where a list stands: null while undecided. */
export interface ScrollEdges {
  readonly atStart: boolean | null;
  readonly atEnd: boolean | null;
}

/** The edges of a scroll position: at start when nothing lies before, at end when nothing lies after. */
function scrollEdges(offset: number, maxExtent: number): { atStart: boolean; atEnd: boolean } {
  return { atStart: offset <= 0, atEnd: maxExtent <= offset };
}

/**
 * The mask of a fading list of length L: stops 0, 10 ÷ L, 1 − end fade ÷ L and 1; the first stop transparent when the
 * list is not at its start (undecided counts as at start), the last transparent when there is an end fade and the list
 * is not at its end (undecided counts as not at end).
 */
export function fadingMaskStops(
  length: number,
  endFade: number,
  edges: ScrollEdges,
): readonly { readonly at: number; readonly opaque: boolean }[] {
  const atStart = edges.atStart ?? true;
  const atEnd = edges.atEnd ?? false;
  if (length <= 0) return [];
  return [
    { at: 0, opaque: atStart },
    { at: 10 / length, opaque: true },
    { at: 1 - endFade / length, opaque: true },
    { at: 1, opaque: !(endFade > 0 && !atEnd) },
  ];
}

function maskImage(direction: ScrollDirection, stops: ReturnType<typeof fadingMaskStops>): string | undefined {
  if (stops.length === 0) return undefined;
  const to = direction === "vertical" ? "to bottom" : "to right";
  const parts = stops.map((stop) => `${stop.opaque ? "#000" : "transparent"} ${(stop.at * 100).toFixed(3)}%`);
  return `linear-gradient(${to}, ${parts.join(", ")})`;
}

/**
 * A scrolling list whose edges fade where more content lies beyond them, following the scroll position. The start
 * fade is 10; the end fade 10 too unless `onlyStartFade`.
 */
export function FadingMask({
  children,
  direction = "vertical",
  onlyStartFade = false,
  scrollRef,
  style,
  label,
}: {
  readonly children?: ReactNode;
  readonly direction?: ScrollDirection;
  readonly onlyStartFade?: boolean;
  readonly scrollRef?: Ref<HTMLElement>;
  readonly style?: CSSProperties;
  /**
   * Names the scroll area for keyboard and screen-reader users: it takes the focus, and without a name a reader gets
   * a box of no kind, read out as its bare text.
   */
  readonly label: string;
}): ReactNode {
  const element = useRef<HTMLElement | null>(null);
  const [edges, setEdges] = useState<ScrollEdges>({ atStart: null, atEnd: null });
  const [length, setLength] = useState(0);
  const endFade = onlyStartFade ? 0 : 10;

  const measure = useCallback(() => {
    const list = element.current;
    if (!list) return;
    const vertical = direction === "vertical";
    const size = vertical ? list.clientHeight : list.clientWidth;
    const max = (vertical ? list.scrollHeight : list.scrollWidth) - size;
    const offset = Math.abs(vertical ? list.scrollTop : list.scrollLeft);
    setLength(size);
    const next = scrollEdges(offset, Math.max(0, max));
    setEdges((old) => (old.atStart === next.atStart && old.atEnd === next.atEnd ? old : next));
  }, [direction]);

  useEffect(() => {
    measure();
    const list = element.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [measure]);

  const mask = maskImage(direction, fadingMaskStops(length, endFade, edges));
  return (
    // A scroll area must be reachable to scroll by keyboard, so it takes the focus and names itself.
    // biome-ignore lint/a11y/useSemanticElements: a named, focusable scroll area; a section may not take the focus
    <div
      role="region"
      ref={(node) => {
        element.current = node;
        if (typeof scrollRef === "function") scrollRef(node);
        else if (scrollRef) scrollRef.current = node;
      }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must be reachable to scroll by keyboard
      tabIndex={0}
      aria-label={label}
      onScroll={measure}
      data-at-start={edges.atStart ?? "undecided"}
      data-at-end={edges.atEnd ?? "undecided"}
      style={{
        overflowY: direction === "vertical" ? "auto" : "hidden",
        overflowX: direction === "horizontal" ? "auto" : "hidden",
        maskImage: mask,
        WebkitMaskImage: mask,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

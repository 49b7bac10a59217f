import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

/** The scale that brings a width of `needed` into `available`: 1 when it fits (never larger), else their ratio. */
export function fitScale(needed: number, available: number): number {
  return available > 0 && needed > available ? available / needed : 1;
}

const outerStyle: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  minInlineSize: 0,
  maxInlineSize: "100%",
};
const innerStyle: CSSProperties = { flex: "none", whiteSpace: "nowrap" };

/**
 * One line that is scaled down as a whole to the width it is given instead of being cut or wrapped, so a long amount
 * keeps its sign and its last digit; it is drawn at its own size whenever it fits. It follows changes of its text and
 * of the room around it.
 */
export function ScaleDownToFit({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const applyScale = () => {
      const scale = fitScale(line.offsetWidth, box.clientWidth);
      line.style.scale = scale === 1 ? "" : String(scale);
    };
    if (typeof ResizeObserver === "undefined") {
      applyScale();
      return;
    }
    // The observer's first report comes once the line is laid out, before it is painted: measuring here instead would
    // lay out the whole screen in the middle of the commit that inserted it.
    const observer = new ResizeObserver(applyScale);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className={className} style={outerStyle}>
      <span ref={inner} style={innerStyle}>
        {children}
      </span>
    </span>
  );
}

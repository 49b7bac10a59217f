import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { tooltipHorizontalShift, tooltipVerticalOffset } from "./chart-tooltip-placement";
import type { ColumnTooltip, TooltipsController } from "./chart-tooltips";
import styles from "./charts.module.css";

/** The fade-in of a bubble; a second show while it runs is ignored. */
const tooltipFadeMs = 300;

/** Marks the charts: a pointer pressed inside does not close the open bubble through `HideTooltips`. */
const disablePointerHandleAttribute = "data-disable-pointer-handle";

/** Closes every open bubble when a pointer goes down anywhere in `children` outside the charts. */
export function HideTooltips({
  controller,
  children,
}: {
  readonly controller: TooltipsController;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.hideTooltips}
      onPointerDownCapture={(event) => {
        const target = event.target as Element | null;
        if (target?.closest?.(`[${disablePointerHandleAttribute}]`)) return;
        controller.notifyListeners();
      }}
    >
      {children}
    </div>
  );
}

/** An area in which a pressed pointer leaves the bubbles to the chart itself. */
export function DisablePointerHandle({ children }: { readonly children: ReactNode }): ReactNode {
  return <div {...{ [disablePointerHandleAttribute]: "" }}>{children}</div>;
}

interface Placement {
  readonly left: number;
  readonly top: number;
}

/**
 * The bubble of one column cell, drawn above the page and placed from the cell's box when shown: its bottom 5 px above
 * the selected bar (never closer than 24 px to the cell's top), centred over that bar but kept 16 px from the screen's
 * edges. It closes when its tooltip's controller is dismissed and reports that, so a bubble asked again comes back.
 */
export function CellTooltip({
  tooltip,
  anchor,
}: {
  readonly tooltip: ColumnTooltip;
  readonly anchor: RefObject<HTMLElement | null>;
}): ReactNode {
  const [shown, setShown] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const message = useRef<HTMLDivElement | null>(null);
  const fadeStart = useRef(0);

  useEffect(() => {
    const controller = tooltip.controller;
    let visible = false;
    const listener = () => {
      if (controller.shown) {
        if (visible && performance.now() - fadeStart.current < tooltipFadeMs) return;
        visible = true;
        fadeStart.current = performance.now();
        setPlacement(null);
        setShown(true);
      } else if (visible) {
        visible = false;
        setShown(false);
        setPlacement(null);
        tooltip.onDismissed();
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [tooltip]);

  // Measured in a first pass, then placed.
  useLayoutEffect(() => {
    if (!shown || placement !== null) return;
    const box = anchor.current?.getBoundingClientRect();
    const size = message.current?.getBoundingClientRect();
    if (box === undefined || size === undefined) return;
    // Over the selected bar (the cell's bars are laid out from its left edge in either direction), else the cell.
    const left = box.left + (tooltip.bar?.left ?? 0);
    const width = tooltip.bar?.width ?? box.width;
    const shift = tooltipHorizontalShift({
      left,
      width,
      screenWidth: document.documentElement.clientWidth,
      messageWidth: size.width,
    });
    const bottom = box.top - tooltipVerticalOffset(tooltip.heightPercent);
    setPlacement({ left: left + width / 2 - size.width / 2 + shift, top: bottom - size.height });
  }, [shown, placement, anchor, tooltip]);

  if (!shown) return null;
  return createPortal(
    <div
      ref={message}
      role="status"
      className={styles.tooltip}
      data-testid="chart-tooltip"
      style={placement === null ? { visibility: "hidden" } : { left: placement.left, top: placement.top }}
    >
      {tooltip.text ?? ""}
    </div>,
    document.body,
  );
}

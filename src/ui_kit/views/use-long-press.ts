import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
} from "react";
import type { Point } from "./context-menu";

/** How long a press must rest before it counts as a long press. */
export const longPressDelayMs = 500;
/** How far the pointer may wander during the press (a longer move scrolls or drags instead). */
const moveTolerance = 10;

/** What a long press on a tile reports: where it was pressed (in the viewport) and on what. */
export interface ContextMenuTarget<T> {
  readonly position: Point;
  readonly item: T;
}

export interface LongPressHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: ReactMouseEvent<HTMLElement>) => void;
  /** Wraps the tap so a click that ends a long press does not tap as well. */
  readonly onClick: (event: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * A tap and a long press on one element. The long press also comes from the context-menu request (the secondary
 * button, the menu key or Shift+F10); from the keyboard it is placed at the element's corner.
 */
export function useLongPress(
  onLongPress: ((position: Point) => void) | undefined,
  onTap: (() => void) | undefined,
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<Point | null>(null);
  const fired = useRef(false);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown: (event) => {
      fired.current = false;
      cancel();
      if (onLongPress === undefined || event.button > 0) return;
      const point = { x: event.clientX, y: event.clientY };
      start.current = point;
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = null;
        onLongPress(point);
      }, longPressDelayMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onPointerMove: (event) => {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > moveTolerance) cancel();
    },
    onContextMenu: (event) => {
      if (onLongPress === undefined) return;
      event.preventDefault();
      cancel();
      if (fired.current) return;
      const fromKeyboard = event.clientX === 0 && event.clientY === 0;
      const box = event.currentTarget.getBoundingClientRect();
      onLongPress(fromKeyboard ? { x: box.left, y: box.bottom } : { x: event.clientX, y: event.clientY });
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}

import { type PointerEvent, useRef, useState } from "react";

export interface SwipePaging {
  /** How far the pages follow the finger, in pixels. */
  readonly drag: number;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
  };
}

/**
 * Sideways swipes over paged content: the pages follow the finger, and a swipe further than `share` of the width turns
 * one page forward (towards the end edge, so mirrored in right-to-left layouts) or back.
 */
export function useSwipePaging(share: number, turn: (step: 1 | -1) => void): SwipePaging {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; width: number } | null>(null);
  return {
    drag,
    handlers: {
      onPointerDown(event) {
        start.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
      },
      onPointerMove(event) {
        if (start.current) setDrag(event.clientX - start.current.x);
      },
      onPointerUp(event) {
        const from = start.current;
        start.current = null;
        setDrag(0);
        if (!from) return;
        const moved = event.clientX - from.x;
        if (Math.abs(moved) < from.width * share) return;
        const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
        turn(moved < 0 !== rightToLeft ? 1 : -1);
      },
      onPointerCancel() {
        start.current = null;
        setDrag(0);
      },
    },
  };
}

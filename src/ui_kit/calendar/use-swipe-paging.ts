import { type MouseEvent, type PointerEvent, useRef, useState } from "react";

export interface SwipePaging {
  /** How far the pages follow the finger, in pixels. */
  readonly drag: number;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
    onClickCapture(event: MouseEvent<HTMLElement>): void;
  };
}

/** How far a pointer moves sideways before its movement is a swipe rather than a tap, in pixels. */
const SWIPE_SLOP = 8;

/**
 * Sideways swipes over paged content: the pages follow the finger, and a swipe further than `share` of the width turns
 * one page forward (towards the end edge, so mirrored in right-to-left layouts) or back. Once a pointer moves further
 * than a tap would, the swipe holds it: released beyond the content it still ends there, and the click it ends in is
 * not a tap on what lies under it (a swipe over a label does not open its picker).
 */
export function useSwipePaging(share: number, turn: (step: 1 | -1) => void): SwipePaging {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; width: number; pointerId: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  const end = () => {
    start.current = null;
    setDrag(0);
  };
  return {
    drag,
    handlers: {
      onPointerDown(event) {
        if (event.button !== 0) return;
        swiped.current = false;
        start.current = {
          x: event.clientX,
          width: event.currentTarget.clientWidth || 1,
          pointerId: event.pointerId,
          swiping: false,
        };
      },
      onPointerMove(event) {
        const from = start.current;
        if (from === null || event.pointerId !== from.pointerId) return;
        // Released outside before it held the pointer: the pages do not follow a pointer that presses nothing.
        if (event.buttons === 0) return end();
        const moved = event.clientX - from.x;
        if (!from.swiping && Math.abs(moved) > SWIPE_SLOP) {
          from.swiping = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setDrag(moved);
      },
      onPointerUp(event) {
        const from = start.current;
        end();
        if (from === null || event.pointerId !== from.pointerId) return;
        swiped.current = from.swiping;
        const moved = event.clientX - from.x;
        if (Math.abs(moved) < from.width * share) return;
        const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
        turn(moved < 0 !== rightToLeft ? 1 : -1);
      },
      onPointerCancel: end,
      onClickCapture(event) {
        if (!swiped.current) return;
        swiped.current = false;
        // A finger's swipe ends in no click: a later click without a press (a key, an assistive tool) is the user's.
        if (event.detail === 0) return;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}

import { type ReactNode, useRef } from "react";

/** A pointer that moved more than 2 pixels on either axis since it went down is a drag, not a tap. */
export function movedBeyondTap(down: { x: number; y: number } | null, at: { x: number; y: number }): boolean {
  if (down === null) return false;
  return Math.abs(at.x - down.x) > 2 || Math.abs(at.y - down.y) > 2;
}

const keepKeyboard = "[data-keep-keyboard]";

function isTextField(element: Element): boolean {
  return (
    element.closest("input, textarea, select, [contenteditable='true'], [contenteditable='']") !== null ||
    element.closest(keepKeyboard) !== null
  );
}

/**
 * Hides the on-screen keyboard when the user taps anywhere outside a text field: a tap (not a drag) that lands outside
 * every field and every `DisableAuthHideKeyboard` area takes the focus out of the field inside this screen.
 */
export function AutoHideKeyboard({ children }: { readonly children?: ReactNode }): ReactNode {
  const wrapper = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ down: { x: number; y: number } | null; moved: boolean }>({ down: null, moved: false });
  return (
    <div
      ref={wrapper}
      style={{ display: "contents" }}
      onPointerDownCapture={(event) => {
        gesture.current = { down: { x: event.clientX, y: event.clientY }, moved: false };
      }}
      onPointerMoveCapture={(event) => {
        const g = gesture.current;
        g.moved = g.moved || movedBeyondTap(g.down, { x: event.clientX, y: event.clientY });
      }}
      onPointerUpCapture={(event) => {
        const g = gesture.current;
        const moved = g.moved || movedBeyondTap(g.down, { x: event.clientX, y: event.clientY });
        const target = event.target as Element;
        gesture.current = { down: null, moved: false };
        if (moved) return;
        queueMicrotask(() => {
          if (isTextField(target)) return;
          const focused = target.ownerDocument.activeElement as HTMLElement | null;
          if (focused && focused !== wrapper.current && wrapper.current?.contains(focused) && isTextField(focused)) {
            focused.blur();
          }
        });
      }}
    >
      {children}
    </div>
  );
}

/** An area where a tap keeps the keyboard open (a code field and its link). */
export function DisableAuthHideKeyboard({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div data-keep-keyboard style={{ display: "contents" }}>
      {children}
    </div>
  );
}

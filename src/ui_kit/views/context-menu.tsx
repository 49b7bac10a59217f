import {
  FloatingFocusManager,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from "@floating-ui/react";
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useState } from "react";
import { useBackCloses } from "../pop/back-closes";
import { onMenuKeyDown } from "./menu-keys";
import styles from "./small-views.module.css";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The index of the first item whose text is the chosen text, or undefined when nothing was chosen. */
export function chosenIndex(texts: readonly string[], chosen: string | undefined): number | undefined {
  if (chosen === undefined) return undefined;
  const index = texts.indexOf(chosen);
  return index < 0 ? undefined : index;
}

interface OpenMenu {
  readonly texts: readonly string[];
  readonly position: Point;
  /** The item standing for the current choice: marked, and focused when the menu opens. */
  readonly current?: number;
  readonly answer: (index: number | undefined) => void;
}

/**
 * The long-press menu: `show` opens it at a point (anchored to the 40 × 40 square whose corner is that point) and
 * answers the index of the chosen item, or undefined when it was dismissed; `current` marks the item of the choice in
 * force. Place `menu` once in the view.
 */
export function useContextMenu(): {
  readonly menu: ReactNode;
  show(texts: readonly string[], position: Point, current?: number): Promise<number | undefined>;
} {
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const show = useCallback(
    (texts: readonly string[], position: Point, current?: number) =>
      new Promise<number | undefined>((resolve) => {
        setOpen((previous) => {
          previous?.answer(undefined);
          return { texts, position, current, answer: resolve };
        });
      }),
    [],
  );
  const finish = (chosen: string | undefined) => {
    if (!open) return;
    open.answer(chosenIndex(open.texts, chosen));
    setOpen(null);
  };
  return { menu: open ? <ContextMenuView open={open} onDone={finish} /> : null, show };
}

function ContextMenuView({ open, onDone }: { readonly open: OpenMenu; readonly onDone: (text?: string) => void }) {
  const { x, y } = open.position;
  const anchor = useMemo(
    () => ({
      getBoundingClientRect: () => ({ x, y, left: x, top: y, right: x + 40, bottom: y + 40, width: 40, height: 40 }),
    }),
    [x, y],
  );
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (next) => {
      if (!next) onDone();
    },
    placement: "bottom-start",
    // A menu taller than the room below and above its anchor is moved up or down onto the screen, as a whole.
    middleware: [offset(0), flip(), shift({ padding: 8, crossAxis: true })],
  });
  useLayoutEffect(() => refs.setPositionReference(anchor), [refs, anchor]);
  // Escape and the browser's back come through the back chain, which asks the menu first: they close it alone.
  useBackCloses(() => onDone());
  const { getFloatingProps } = useInteractions([
    useDismiss(context, { escapeKey: false }),
    useRole(context, { role: "menu" }),
  ]);
  return (
    <FloatingPortal>
      <FloatingFocusManager context={context} initialFocus={open.current ?? 0}>
        <div
          ref={refs.setFloating}
          className={styles.menu}
          style={floatingStyles}
          {...getFloatingProps({ onKeyDown: (event) => onMenuKeyDown(event, () => onDone()) })}
        >
          {open.texts.map((text, index) => (
            <button
              // Texts may repeat: an item is its place in the list.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the menu is open
              key={index}
              type="button"
              role="menuitem"
              aria-current={index === open.current || undefined}
              className={styles.menuItem}
              onClick={() => onDone(text)}
            >
              {text}
            </button>
          ))}
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}

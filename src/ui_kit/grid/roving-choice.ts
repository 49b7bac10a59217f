import { type FocusEvent, type KeyboardEvent, useState } from "react";

/**
 * Where a key moves the focus in a grid of `count` choices laid out in `columns`: a choice sideways in reading order
 * (so the left arrow goes forward in a right-to-left page), a row up and down, Home and End to the first and the last.
 * A move past an edge stays put; undefined: the key is not one of the grid's.
 */
export function rovedIndex(
  index: number,
  key: string,
  layout: { readonly columns: number; readonly count: number; readonly rightToLeft: boolean },
): number | undefined {
  const sideways = layout.rightToLeft ? -1 : 1;
  const steps: Record<string, number> = {
    ArrowRight: sideways,
    ArrowLeft: -sideways,
    ArrowDown: layout.columns,
    ArrowUp: -layout.columns,
  };
  if (key === "Home") return 0;
  if (key === "End") return layout.count - 1;
  const step = steps[key];
  if (step === undefined) return undefined;
  const next = index + step;
  return next < 0 || next >= layout.count ? index : next;
}

const choiceSelector = '[role="radio"]';

/** The number of choices on the first line of the group as it is drawn. */
function drawnColumns(choices: readonly HTMLElement[]): number {
  const top = choices[0]?.getBoundingClientRect().top ?? 0;
  const onFirstLine = choices.findIndex((choice) => Math.abs(choice.getBoundingClientRect().top - top) > 1);
  return onFirstLine < 0 ? choices.length : onFirstLine;
}

export interface RovingChoice {
  /** The tab index of the choice at `index`: 0 for the one that holds the group's stop of Tab, else -1. */
  readonly tabIndexOf: (index: number) => 0 | -1;
  /** The group's handlers: the arrow keys, Home and End move the focus; leaving it gives the stop back. */
  readonly groupProps: {
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
  };
}

/**
 * A group of choices (role "radio", in the group's element) that is one stop of Tab: the chosen one holds the stop
 * (the first when none is), the keys move the focus across the grid as it is drawn, and Enter, Space or a tap chooses.
 * The stop follows the focus while it is in the group and goes back to the chosen one when the focus leaves.
 */
export function useRovingChoice(chosen: number): RovingChoice {
  const [reached, setReached] = useState<number | null>(null);
  const stop = reached ?? Math.max(0, chosen);
  return {
    tabIndexOf: (index) => (index === stop ? 0 : -1),
    groupProps: {
      onKeyDown: (event) => {
        const group = event.currentTarget;
        const choices = [...group.querySelectorAll<HTMLElement>(choiceSelector)];
        const index = choices.indexOf(event.target as HTMLElement);
        if (index < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
        const next = rovedIndex(index, event.key, {
          columns: drawnColumns(choices),
          count: choices.length,
          rightToLeft: getComputedStyle(group).direction === "rtl",
        });
        if (next === undefined) return;
        event.preventDefault();
        setReached(next);
        choices[next]?.focus();
      },
      onBlur: (event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setReached(null);
      },
    },
  };
}

import { type FocusEvent, type KeyboardEvent, useState } from "react";

/** Where each drawn line of a grid begins: the index of its first choice, the first line's being 0. */
type LineStarts = readonly number[];

/**
 * Where a key moves the focus in a grid of `count` choices drawn in lines that begin at `lineStarts`: a choice sideways
 * in reading order (so the left arrow goes forward in a right-to-left page), the same place on the line above or below
 * (its last choice where that line is shorter, as a group's short last line in a catalogue), Home and End to the first
 * and the last. A move past an edge stays put; undefined: the key is not one of the grid's.
 */
export function rovedIndex(
  index: number,
  key: string,
  layout: { readonly lineStarts: LineStarts; readonly count: number; readonly rightToLeft: boolean },
): number | undefined {
  const sideways = layout.rightToLeft ? -1 : 1;
  const steps: Record<string, number> = { ArrowRight: sideways, ArrowLeft: -sideways };
  if (key === "Home") return 0;
  if (key === "End") return layout.count - 1;
  if (key === "ArrowDown" || key === "ArrowUp") return lineMove(index, key === "ArrowDown" ? 1 : -1, layout);
  const step = steps[key];
  if (step === undefined) return undefined;
  const next = index + step;
  return next < 0 || next >= layout.count ? index : next;
}

function lineMove(index: number, by: 1 | -1, layout: { readonly lineStarts: LineStarts; readonly count: number }) {
  const { lineStarts, count } = layout;
  const line = lineStarts.findLastIndex((start) => start <= index);
  const target = line + by;
  const start = lineStarts[target];
  if (line < 0 || start === undefined) return index;
  const end = lineStarts[target + 1] ?? count;
  return Math.min(start + index - (lineStarts[line] ?? 0), end - 1);
}

const choiceSelector = '[role="radio"]';

/** Where the group's lines begin as it is drawn: a choice starts a line where it stands at another height. */
function drawnLineStarts(choices: readonly HTMLElement[]): LineStarts {
  const tops = choices.map((choice) => choice.getBoundingClientRect().top);
  return tops.flatMap((top, index) => (index === 0 || Math.abs(top - (tops[index - 1] ?? top)) > 1 ? [index] : []));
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
          lineStarts: drawnLineStarts(choices),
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

import type { CategorySums } from "./category-sums";

/** The header's chart sections, largest first, and their total in minor units. */
export interface HeaderChartValues {
  readonly values: readonly number[];
  /** ARGB colours of the sections' categories. */
  readonly colors: readonly number[];
  readonly total: bigint;
}

/** The doughnut's and the bar's sections: the category rows' sums (largest first) with the categories' colours. */
export function headerChartValues(sums: CategorySums): HeaderChartValues {
  return {
    values: sums.rows.map((row) => Number(row.amount)),
    colors: sums.rows.map((row) => row.category.color),
    total: sums.total,
  };
}

export const headerOpenHeight = 365;
const headerClosedHeight = 170;
const travel = headerOpenHeight - headerClosedHeight;

/**
 * The header's height after the category list scrolled from `previous` to `offset` (pixels from its top; `maxOffset`
 * its end now): closed once the list moves towards its end, open once it is back at its top, unchanged otherwise. A
 * list pulled back to its end is no scroll of the user's: closing the header gives the list more room, and the
 * offset falls to the new end, where reopening would close it again at the next turn.
 */
export function headerHeightAfterScroll(previous: number, offset: number, maxOffset: number): number | null {
  if (offset > previous) return headerClosedHeight;
  if (offset >= previous || offset >= maxOffset) return null;
  return offset <= 0 ? headerOpenHeight : null;
}
const epsilon = 0.00001;

/** How the header looks at one height: which charts show, their transition values and the add button's place. */
export interface HeaderOpenness {
  /** 1 fully open .. 0 closed. */
  readonly x: number;
  readonly showBar: boolean;
  readonly barTransition: number;
  readonly showDoughnut: boolean;
  readonly doughnutTransition: number;
  readonly fullyOpen: boolean;
  readonly between: boolean;
  readonly smallButton: boolean;
  /** The regular button's scale while the header is between and x ≥ 0.75. */
  readonly buttonScale: number;
  readonly buttonBottom: number;
  readonly totalFontSize: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The header's look when it is closed by `closedBy` (its open height minus its current height). */
export function headerOpenness(closedBy: number): HeaderOpenness {
  const x = closedBy > travel ? 0 : Math.min(1, 1 - closedBy / travel);
  const fullyOpen = Math.abs(x - 1) < epsilon;
  const between = !fullyOpen && x > epsilon;
  const smallButton = x < 0.75;
  return {
    x,
    showBar: x <= 0.75,
    barTransition: clamp01(1 - x / 0.75),
    showDoughnut: x >= 0.25,
    doughnutTransition: clamp01((x - 0.25) / 0.75),
    fullyOpen,
    between,
    smallButton,
    buttonScale: between && !smallButton ? 5 / 7 + ((x - 0.75) / 0.25) * (2 / 7) : 1,
    buttonBottom: 19 * x,
    totalFontSize: fullyOpen ? 28 : 20 + 8 * x,
  };
}

/** A chart drawn at a transition value: unchanged near 1, else at that opacity and scale. */
export function chartTransition(t: number): { opacity: number; scale: number } | null {
  const value = clamp01(t);
  return Math.abs(value - 1) < epsilon ? null : { opacity: value, scale: value };
}

import { chartMaxY, chartMinY } from "./column-chart-geometry";

/** The cell is 200 px high; its bottom 35 px hold the column's title, so 100 percent is 162 px above the zero line. */
export const cellHeight = 200;
export const pxPerPercent = 1.62;
export const zeroLineY = chartMaxY * pxPerPercent;
export const plotBottomY = (chartMaxY - chartMinY) * pxPerPercent;
export const titleGap = 5;
export const titleFontSize = 12;
/** How far around a bar a touch still hits it. */
const touchMargin = 4;
export const tickWidth = 1;
/** The divider tick runs from 0 down to −3. */
export const tickBottom = -3;

/** The y of a value in percent within the cell, downwards from the cell's top. */
export function yOf(percent: number): number {
  return zeroLineY - percent * pxPerPercent;
}

/**
 * Where the column's bar group and its divider tick stand: `space` apart, centred in the cell (a wide group with its
 * space may overhang the cell's edges). The tick follows the group in the reading direction, so the newest column's
 * group keeps the tick's space from the row's trailing edge in either direction.
 */
export function groupPlace(
  cellWidth: number,
  groupWidth: number,
  space: number,
  rightToLeft = false,
): { readonly start: number; readonly tickX: number } {
  const first = (cellWidth - (groupWidth + space + tickWidth)) / 2;
  if (!rightToLeft) return { start: first, tickX: first + groupWidth + space };
  return { start: first + tickWidth + space, tickX: first };
}

/** One bar of a cell: its left edge and width in px, and its parts from the bottom up in percent. */
export interface CellBar {
  readonly x: number;
  readonly width: number;
  readonly parts: readonly { readonly from: number; readonly to: number; readonly color: number }[];
}

/** The bar's top value (0 for an empty bar). */
export function barTop(bar: CellBar): number {
  return bar.parts.length === 0 ? 0 : bar.parts[bar.parts.length - 1].to;
}

/**
 * The bar a point of the cell hits, or null: each bar owns its strip, `touchMargin` wider on either side, from the top
 * of the plot down to `touchMargin` below the zero line, so a short bar is hit above it as well as on it; where two
 * strips overlap the nearer bar wins.
 */
export function hitBar(
  bars: readonly CellBar[],
  point: { readonly x: number; readonly y: number },
): { readonly bar: number; readonly top: number } | null {
  if (point.y < yOf(chartMaxY) - touchMargin || point.y > zeroLineY + touchMargin) return null;
  let hit: { readonly bar: number; readonly top: number } | null = null;
  let nearest = Number.POSITIVE_INFINITY;
  for (const [index, bar] of bars.entries()) {
    const distance = Math.max(bar.x - point.x, point.x - (bar.x + bar.width), 0);
    if (distance <= touchMargin && distance < nearest) {
      nearest = distance;
      hit = { bar: index, top: barTop(bar) };
    }
  }
  return hit;
}

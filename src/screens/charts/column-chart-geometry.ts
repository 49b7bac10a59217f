import { DateRange } from "../../foundation/utils/date-range";

/** The default column widths: a common column holds three bars, a stacked one a single wider bar. */
export const commonColumnWidth = 66;
export const stackedColumnWidth = 47;
/** Bars run from −2 to 100 percent of the cell's chart height. */
export const chartMinY = -2;
export const chartMaxY = 100;
/** A non-zero amount is never drawn lower than this, however small beside the largest visible one. */
const minBarHeight = 5;
export const commonBarWidth = 16;
export const commonBarSpace = 4;
export const stackedBarWidth = 28;
export const chartGridColor = 0xffa4b7b1;
export const chartColors = { income: 0xff639f86, expense: 0xfffdc229, profit: 0xff72b7f6, loss: 0xffff8f60 } as const;

/**
 * The width of every column: the default, unless the columns would not fill the available width, in which case they
 * share it exactly. Null means the default.
 */
export function columnWidth(availableWidth: number, columnCount: number, defaultWidth: number): number | null {
  return availableWidth > columnCount * defaultWidth ? availableWidth / columnCount : null;
}

/** The space between a column's bar group and its divider tick. */
export function groupSpace(columnAreaWidth: number): number {
  return columnAreaWidth * 0.287 - 3.493;
}

export interface VisibleColumns {
  /** Index 0 is the newest column, at the trailing edge. */
  readonly first: number;
  readonly last: number;
}

/**
 * The columns in view at a scroll offset measured from the trailing edge. A column whose edge meets the view's leading
 * edge exactly (as a column brought into view from the keyboard ends) shows nothing of itself and is not in view.
 */
export function visibleColumns(offset: number, availableWidth: number, columnAreaWidth: number): VisibleColumns {
  const first = Math.floor(offset / columnAreaWidth);
  return { first, last: Math.max(first, Math.ceil((offset + availableWidth) / columnAreaWidth) - 1) };
}

/** From the oldest visible column's start to the newest visible column's end; null with no columns. */
export function visibleRange(ranges: readonly DateRange[], { first, last }: VisibleColumns): DateRange | null {
  const n = ranges.length;
  if (n === 0) return null;
  const oldest = ranges[Math.min(last, n - 1)];
  const newest = ranges[Math.min(Math.max(first, 0), n - 1)];
  return new DateRange(oldest.start, newest.end);
}

/** The largest of the columns' amounts in view (empty columns give null and do not count), or 0. */
export function maxVisibleAmount(
  columnCount: number,
  amountOf: (index: number) => bigint | null,
  { first, last }: VisibleColumns,
): bigint {
  let max = 0n;
  for (let index = Math.max(first, 0); index <= Math.min(last, columnCount - 1); index++) {
    const amount = amountOf(index);
    if (amount !== null && amount > max) max = amount;
  }
  return max;
}

/** The bar's height in percent of the largest visible amount (which is exactly 100); 0 for none or zero. */
export function heightPercent(amount: bigint | null, max: bigint): number {
  if (amount === null || amount === 0n || max === 0n) return 0;
  const exact = Number((amount * 1_000_000n) / max) / 10_000;
  // Below a millionth of the largest the exact quotient is 0, which would draw no bar at all for a non-zero amount.
  return exact > 0 ? exact : (Number(amount) * 100) / Number(max);
}

/** As `heightPercent`, but a non-zero amount gets at least the minimum bar height. */
export function barHeight(amount: bigint | null, max: bigint): number {
  const percent = heightPercent(amount, max);
  return percent === 0 ? 0 : Math.max(percent, minBarHeight);
}

/** Bar changes animate only between two non-empty views; the first data and an empty view are drawn at once. */
export function animatesBars(previousMax: bigint, nextMax: bigint): boolean {
  return previousMax !== 0n && nextMax !== 0n;
}

export interface BarPart {
  readonly from: number;
  readonly to: number;
  readonly key: string;
}

/** A stacked bar of `height` cut into one part per amount from the bottom up, in the amounts' order. */
export function stackedParts(height: number, amounts: ReadonlyMap<string, bigint>, total: bigint): BarPart[] {
  const parts: BarPart[] = [];
  let from = 0;
  for (const [key, amount] of amounts) {
    const size = amount === total ? height : total === 0n ? 0 : (height * Number(amount)) / Number(total);
    parts.push({ from, to: from + size, key });
    from += size;
  }
  return parts;
}

/** Black at 30% opacity over an ARGB colour: the look of the bars outside the selection. */
export function darkened(argb: number): number {
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * 0.7);
  return (((argb >>> 24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

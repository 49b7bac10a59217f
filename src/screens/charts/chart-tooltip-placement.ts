/** Bubbles keep at least this far from the screen's edges. */
const tooltipScreenMargin = 16;

/**
 * How far above its cell's top the bubble's bottom is anchored, for a bar `heightPercent` tall (162 px stand for 100
 * percent in the 200-px cell): 5 px above the bar, but never closer than 24 px to the cell's top. Negative is upwards
 * from the cell's top edge toward its bottom, as the overlay takes it.
 */
export function tooltipVerticalOffset(heightPercent: number | null): number {
  return Math.min(1.62 * Math.max(heightPercent ?? 0, 5) - 157, -24);
}

export interface TooltipTarget {
  /** The left edge and width on the screen of what the bubble stands over (the selected bar). */
  readonly left: number;
  readonly width: number;
  readonly screenWidth: number;
  readonly messageWidth: number;
}

/**
 * The horizontal shift of a bubble centred over its bar, so that it keeps half the horizontal margin from either
 * screen edge: right for a bar in the left half (or on the middle line), left for one in the right half.
 */
export function tooltipHorizontalShift({ left, width, screenWidth, messageWidth }: TooltipTarget): number {
  const overhang = (messageWidth - width) / 2;
  const room = Math.min(left - overhang, screenWidth - (left + width) - overhang);
  const half = tooltipScreenMargin;
  if (room >= half) return 0;
  const centre = left + width / 2;
  return centre <= screenWidth / 2 ? half - room : -(half - room);
}

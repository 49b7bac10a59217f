/** The size of a text laid out on one line without a width limit. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== "undefined") context = new OffscreenCanvas(1, 1).getContext("2d");
  else context = null;
  return context;
}

/**
 * Measures a text on one line in a CSS font (as `getComputedStyle(element).font` gives it); where the page cannot
 * draw text (no canvas), the size is 0 × 0, so callers keep their defaults.
 */
export const FirstLineTextSize = {
  get(font: string, text: string): TextSize {
    const ctx = measuringContext();
    if (ctx === null) return { width: 0, height: 0 };
    ctx.font = font;
    const metrics = ctx.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
    return { width: metrics.width, height: ascent + descent };
  },
};

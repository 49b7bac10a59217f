import type { ArgbColor } from "./ledgrin-theme-colors";
import { argbToCss } from "./theme-css";

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour at opacity p: its alpha becomes round(p × 255), halves away from zero. */
export function applyOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return withAlpha(color, Math.round(opacity * 255));
}

/** A colour as CSS, or undefined when there is none. */
export function css(color: ArgbColor | null | undefined): string | undefined {
  return color === null || color === undefined ? undefined : argbToCss(color);
}

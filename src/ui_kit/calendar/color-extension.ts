import { applyOpacity } from "../theme/colors";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";

/** Colour helpers on 32-bit ARGB colours, the form in which entry colours are stored. */
export const ColorExtension = {
  applyOpacity,
  /** The alpha channel, 0 to 255. */
  intAlpha(color: ArgbColor): number {
    return (color >>> 24) & 0xff;
  },
  getOpacity(color: ArgbColor): number {
    return ColorExtension.intAlpha(color) / 255;
  },
  /** The colour as an unsigned 32-bit integer: alpha << 24 | red << 16 | green << 8 | blue. */
  intValue(color: ArgbColor): number {
    return color >>> 0;
  },
};

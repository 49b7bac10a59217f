import type { CatalogData } from "../message";

/** Share-the-app texts in German. */
export const shareAppDe = {
  _getShareAppText: ["Ich nutze ", 1, " und es ist grandios. Sie sollten es auch ausprobieren!", 2],
  shareAppButton: "Mit Freunden teilen",
} as const satisfies CatalogData;

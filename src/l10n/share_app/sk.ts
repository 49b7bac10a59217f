import type { CatalogData } from "../message";

/** Share-the-app texts in Slovak. */
export const shareAppSk = {
  _getShareAppText: ["Používam aplikáciu ", 1, " a veľmi sa mi páči. Mali by ste ju tiež vyskúšať!", 2],
  shareAppButton: "Zdieľajte s priateľmi",
} as const satisfies CatalogData;

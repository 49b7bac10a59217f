import type { CatalogData } from "../message";

/** Share-the-app texts in Dutch. */
export const shareAppNl = {
  _getShareAppText: ["Ik gebruik ", 1, " en ik vind het echt handig. Moet je ook proberen!", 2],
  shareAppButton: "Delen met vrienden",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Share-the-app texts in Danish. */
export const shareAppDa = {
  _getShareAppText: ["Jeg har brugt ", 1, " og kan virkelig godt lide den. Du skal også prøve den! ", 2],
  shareAppButton: "Del med venner",
} as const satisfies CatalogData;

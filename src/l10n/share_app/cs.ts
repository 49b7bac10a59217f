import type { CatalogData } from "../message";

/** Share-the-app texts in Czech. */
export const shareAppCs = {
  _getShareAppText: ["Používám aplikaci ", 1, " a opravdu se mi líbí. Měli byste to také vyzkoušet! ", 2],
  shareAppButton: "Sdílet s přáteli",
} as const satisfies CatalogData;

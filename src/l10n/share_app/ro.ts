import type { CatalogData } from "../message";

/** Share-the-app texts in Romanian. */
export const shareAppRo = {
  _getShareAppText: ["Folosesc ", 1, " și îmi place foarte mult. Ar trebui să încercați și dvs.!", 2],
  shareAppButton: "Impartasiti cu prietenii",
} as const satisfies CatalogData;

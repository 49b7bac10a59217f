import type { CatalogData } from "../message";

/** Store-redirect texts in Dutch. */
export const appRedirectNl = {
  redirectDialogText: "Om met de applicatie te kunnen blijven werken, installeert u de nieuwe versie",
  redirectDialogUpdateButton: "Bijwerken",
} as const satisfies CatalogData;

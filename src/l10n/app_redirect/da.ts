import type { CatalogData } from "../message";

/** Store-redirect texts in Danish. */
export const appRedirectDa = {
  redirectDialogText: "For at fortsætte med at arbejde med applikationen skal du installere den nye version",
  redirectDialogUpdateButton: "Opdater",
} as const satisfies CatalogData;

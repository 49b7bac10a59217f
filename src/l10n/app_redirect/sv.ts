import type { CatalogData } from "../message";

/** Store-redirect texts in Swedish. */
export const appRedirectSv = {
  redirectDialogText: "För att fortsätta arbeta med programmet, installera den nya versionen",
  redirectDialogUpdateButton: "Uppdatera",
} as const satisfies CatalogData;

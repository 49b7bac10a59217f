import type { CatalogData } from "../message";

/** Store-redirect texts in Romanian. */
export const appRedirectRo = {
  redirectDialogText: "Pentru a continua să lucrați cu aplicația, instalați noua versiune",
  redirectDialogUpdateButton: "Actualizare",
} as const satisfies CatalogData;

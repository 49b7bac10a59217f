import type { CatalogData } from "../message";

/** Ads texts in Serbian. */
export const adsSr = {
  titleAdApologiesDialog: "Oprostite nam!",
  descriptionAdApologiesDialog2:
    "Radije to ne bismo radili, ali morali smo da dodamo neke reklame da bismo mogli i dalje da održavamo i poboljšavamo našu aplikaciju i da je držimo besplatnom.",
  actionAdApologiesDialog: "Oprosti i zaboravi ^.^",
  consentButtonTitle: "Opcije privatnosti",
} as const satisfies CatalogData;

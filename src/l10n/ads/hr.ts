import type { CatalogData } from "../message";

/** Ads texts in Croatian. */
export const adsHr = {
  titleAdApologiesDialog: "Ispričavamo se!",
  descriptionAdApologiesDialog2:
    "Radije to ne bismo činili, ali morali smo dodati neke reklame kako  bismo mogli i dalje održavati i poboljšavati našu aplikaciju i držati je besplatnom.",
  actionAdApologiesDialog: "Prihvatite naše isprike ^.^",
  consentButtonTitle: "Mogućnosti privatnosti",
} as const satisfies CatalogData;

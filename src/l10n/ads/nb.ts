import type { CatalogData } from "../message";

/** Ads texts in Norwegian Bokmal. */
export const adsNb = {
  titleAdApologiesDialog: "Vi beklager!",
  descriptionAdApologiesDialog2:
    "Vi ville helst ikke gjøre det, men vi måtte legge til noen annonser for å kunne vedlikeholde og forbedre applikasjonen vår ytterligere og tilby den gratis.",
  actionAdApologiesDialog: "Tilgi oss ^.^",
  consentButtonTitle: "Personvernalternativer",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Ads texts in Swedish. */
export const adsSv = {
  titleAdApologiesDialog: "Snälla förlåt oss!",
  descriptionAdApologiesDialog2:
    "Vi skulle helst inte göra det men vi var tvungna att lägga till lite reklam för att kunna underhålla och förbättra vår applikation ytterligare och hålla den gratis.",
  actionAdApologiesDialog: "Förlåt och gå vidare ^.^",
  consentButtonTitle: "Sekretessalternativ",
} as const satisfies CatalogData;

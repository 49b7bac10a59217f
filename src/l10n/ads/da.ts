import type { CatalogData } from "../message";

/** Ads texts in Danish. */
export const adsDa = {
  titleAdApologiesDialog: "Bær over med os",
  descriptionAdApologiesDialog2:
    "Vi vil hellere undgå det, men vi er nødt til at tilføje nogle annoncer for at kunne vedligeholde og forbedre vores applikation yderligere og holde den gratis.",
  actionAdApologiesDialog: "Vi beklager ^.^",
  consentButtonTitle: "Privatlivsindstillinger",
} as const satisfies CatalogData;

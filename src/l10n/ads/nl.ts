import type { CatalogData } from "../message";

/** Ads texts in Dutch. */
export const adsNl = {
  titleAdApologiesDialog: "Ons excuses!",
  descriptionAdApologiesDialog2:
    "We zouden het liever niet doen, maar we moesten enkele advertenties toevoegen om onze applicatie verder te kunnen onderhouden en verbeteren en deze gratis te houden.",
  actionAdApologiesDialog: "Vergeven en vergeten ^.^",
  consentButtonTitle: "Privacy-opties",
} as const satisfies CatalogData;

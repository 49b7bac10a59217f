import type { CatalogData } from "../message";

/** Ads texts in German. */
export const adsDe = {
  titleAdApologiesDialog: "Entschuldigung!",
  descriptionAdApologiesDialog2:
    "Wir würden es lieber nicht tun, aber wir müssen einige Anzeigen veröffentlichen, damit wir unsere App pflegen und verbessern können und damit sie kostenlos bleibt.",
  actionAdApologiesDialog: "Vergeben und vergessen ^.^",
  consentButtonTitle: "Privatsphäre-Einstellungen",
} as const satisfies CatalogData;

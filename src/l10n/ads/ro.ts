import type { CatalogData } from "../message";

/** Ads texts in Romanian. */
export const adsRo = {
  titleAdApologiesDialog: "Ne cerem scuze!",
  descriptionAdApologiesDialog2:
    "Am prefera să nu o facem, dar a trebuit să adăugăm niște reclame pentru a putea întreține și îmbunătăți aplicația noastră și a o păstra gratuită.",
  actionAdApologiesDialog: "Iertați și uitați ^.^",
  consentButtonTitle: "Opțiuni de confidențialitate",
} as const satisfies CatalogData;

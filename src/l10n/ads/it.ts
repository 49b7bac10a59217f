import type { CatalogData } from "../message";

/** Ads texts in Italian. */
export const adsIt = {
  titleAdApologiesDialog: "Ci dispiace molto!",
  descriptionAdApologiesDialog2:
    "Avremmo preferito non farlo, ma abbiamo dovuto aggiungere alcuni annunci per poter mantenere e migliorare ulteriormente la nostra applicazione e mantenerla gratuita.",
  actionAdApologiesDialog: "Perdonaci e mettiamoci una pubblicità sopra ^.^",
  consentButtonTitle: "Opzioni sulla privacy",
} as const satisfies CatalogData;

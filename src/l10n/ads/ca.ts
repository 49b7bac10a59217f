import type { CatalogData } from "../message";

/** Ads texts in Catalan. */
export const adsCa = {
  titleAdApologiesDialog: "Disculpeu les molèsties!",
  descriptionAdApologiesDialog2:
    "Encara que no ens agradi gens, hem hagut d'afegir alguns anuncis per poder mantenir i continuar millorant la nostra aplicació i per posar-la a disposició de forma gratuita.",
  actionAdApologiesDialog: "Perdona i oblida ^.^",
  consentButtonTitle: "Opcions de privadesa",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Ads texts in Finnish. */
export const adsFi = {
  titleAdApologiesDialog: "Annathan meille anteeksi!",
  descriptionAdApologiesDialog2:
    "Emme halunneet, mutta meidän oli lisättävä mainoksia voidaksemme edelleen ylläpitää ja parantaa sovellustamme ja pitää se ilmaisena.",
  actionAdApologiesDialog: "Anna anteeksi ja unohda ^.^",
  consentButtonTitle: "Tietosuoja-asetukset",
} as const satisfies CatalogData;

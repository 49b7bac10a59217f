import type { CatalogData } from "../message";

/** Ads texts in Hungarian. */
export const adsHu = {
  titleAdApologiesDialog: "Szíves elnézését kérjük!",
  descriptionAdApologiesDialog2:
    "Szívesebben nem tennénk, de szükségünk van néhány hirdetésre, hogy az alkalmazásunkat továbbra is fenn tudjuk tartani, javítani tudjuk és ingyenesen tudjuk kínálni.",
  actionAdApologiesDialog: "Bocsánatkérés ^.^",
  consentButtonTitle: "Adatvédelmi opciók",
} as const satisfies CatalogData;

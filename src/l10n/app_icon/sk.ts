import type { CatalogData } from "../message";

/** App-icon texts in Slovak. */
export const appIconSk = {
  changeIconAndroidConfirmMessage:
    "Za účelom aktualizácie ikony sa aplikácia zatvorí. Budete ju musieť znova spustiť. Pokračovať?",
  changeIconErrorMessage: "Ikonu aplikácie sa nepodarilo zmeniť",
  changeIconTitle: "Ikona aplikácie",
} as const satisfies CatalogData;

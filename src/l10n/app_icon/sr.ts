import type { CatalogData } from "../message";

/** App-icon texts in Serbian. */
export const appIconSr = {
  changeIconAndroidConfirmMessage:
    "Ažuriranje ikone će zatvoriti aplikaciju. Moraćete ponovo da je pokrenete. Nastaviti?",
  changeIconErrorMessage: "Nije moguće promeniti ikonu aplikacije.",
  changeIconTitle: "Ikona aplikacije",
} as const satisfies CatalogData;

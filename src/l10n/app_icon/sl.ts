import type { CatalogData } from "../message";

/** App-icon texts in Slovenian. */
export const appIconSl = {
  changeIconAndroidConfirmMessage:
    "Za posodobitev ikone se bo aplikacija zaprla. Znova jo boste morali zagnati. Nadaljujte?",
  changeIconErrorMessage: "Ni uspelo spremeniti ikone aplikacije",
  changeIconTitle: "Ikona aplikacije",
} as const satisfies CatalogData;

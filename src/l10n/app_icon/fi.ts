import type { CatalogData } from "../message";

/** App-icon texts in Finnish. */
export const appIconFi = {
  changeIconAndroidConfirmMessage:
    "Kuvakkeen päivittäminen sulkee sovelluksen. Sinun on käynnistettävä se uudelleen. Haluatko jatkaa?",
  changeIconErrorMessage: "Sovelluskuvaketta ei voi muuttaa",
  changeIconTitle: "Sovelluskuvake",
} as const satisfies CatalogData;

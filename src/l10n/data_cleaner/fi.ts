import type { CatalogData } from "../message";

/** Data cleanup texts in Finnish. */
export const dataCleanerFi = {
  dataCleanerAuthAttempt:
    "Vain tämän laitteen tiedot poistetaan. Jos haluat poistaa tilisi palvelimelta, siirry profiilisivulle",
  dataCleanerConfirm: "Kaikki sovelluksesi tiedot poistetaan laitteeltasi. Haluatko jatkaa?",
  dataCleanerRemoveAllData: "Poista kaikki tiedot",
  dataCleanerToProfileLabel: "Siirry profiiliin",
} as const satisfies CatalogData;

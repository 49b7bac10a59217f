import type { CatalogData } from "../message";

/** Finnish texts written for the keys the given module lacks. */
export const dataCleanerFiAuthored = {
  dataCleanerAllDeleted: "Kaikki tämän laitteen tiedot poistettiin.",
  dataCleanerNotAllDeleted: "Joitakin tietoja ei voitu poistaa. Yritä uudelleen.",
} as const satisfies CatalogData;

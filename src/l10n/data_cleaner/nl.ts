import type { CatalogData } from "../message";

/** Data cleanup texts in Dutch. */
export const dataCleanerNl = {
  dataCleanerAuthAttempt:
    "Alleen gegevens op dit apparaat worden verwijderd. Als u uw account van de server wilt verwijderen, gaat u naar de profielpagina",
  dataCleanerConfirm: "Al uw gegevens in de app worden van uw apparaat verwijderd. Wilt u doorgaan?",
  dataCleanerRemoveAllData: "Verwijder alle gegevens",
  dataCleanerToProfileLabel: "Ga naar profiel",
} as const satisfies CatalogData;

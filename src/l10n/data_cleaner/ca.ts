import type { CatalogData } from "../message";

/** Data cleanup texts in Catalan. */
export const dataCleanerCa = {
  dataCleanerAuthAttempt:
    "Només se suprimiran les dades d’aquest dispositiu. Si voleu eliminar el vostre compte del servidor, aneu a la pàgina Perfil",
  dataCleanerConfirm: "Totes les dades de l'aplicació se suprimiran del dispositiu. Voleu continuar?",
  dataCleanerRemoveAllData: "Suprimiu totes les dades",
  dataCleanerToProfileLabel: "Anar al perfil",
} as const satisfies CatalogData;

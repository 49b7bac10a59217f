import type { CatalogData } from "../message";

/** Data cleanup texts in Italian. */
export const dataCleanerIt = {
  dataCleanerAuthAttempt:
    "Verranno eliminati solo i dati su questo dispositivo. Se desideri eliminare il tuo account dal server, vai alla pagina Profilo",
  dataCleanerConfirm: "Tutti i tuoi dati nell'app verranno eliminati dal tuo dispositivo. Vuoi continuare?",
  dataCleanerRemoveAllData: "Elimina tutti i dati",
  dataCleanerToProfileLabel: "Vai al profilo",
} as const satisfies CatalogData;

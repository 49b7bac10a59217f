import type { CatalogData } from "../message";

/** Data cleanup texts in Romanian. */
export const dataCleanerRo = {
  dataCleanerAuthAttempt:
    "Numai datele de pe acest dispozitiv vor fi șterse. Dacă doriți să vă ștergeți contul de pe server, accesați pagina Profil",
  dataCleanerConfirm: "Toate datele din aplicație vor fi șterse de pe dispozitiv. Doriți să continuați?",
  dataCleanerRemoveAllData: "Ștergeți toate datele",
  dataCleanerToProfileLabel: "Accesați profilul",
} as const satisfies CatalogData;

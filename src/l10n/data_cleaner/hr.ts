import type { CatalogData } from "../message";

/** Data cleanup texts in Croatian. */
export const dataCleanerHr = {
  dataCleanerAuthAttempt:
    "Izbrisat će se samo podaci na ovom uređaju. Ako svoj račun želite izbrisati s poslužitelja, idite na stranicu Profil",
  dataCleanerConfirm: "Svi vaši podaci u aplikaciji izbrisat će se s uređaja. Želite li nastaviti?",
  dataCleanerRemoveAllData: "Izbrišite sve podatke",
  dataCleanerToProfileLabel: "Idite na profil",
} as const satisfies CatalogData;

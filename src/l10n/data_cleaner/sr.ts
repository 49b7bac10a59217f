import type { CatalogData } from "../message";

/** Data cleanup texts in Serbian. */
export const dataCleanerSr = {
  dataCleanerAuthAttempt:
    "Izbrisaće se samo podaci na ovom uređaju. Ako želite da izbrišete svoj nalog sa servera, idite na stranicu Profil",
  dataCleanerConfirm: "Svi vaši podaci u aplikaciji biće izbrisani sa uređaja. Da li želite da nastavite?",
  dataCleanerRemoveAllData: "Izbrišite sve podatke",
  dataCleanerToProfileLabel: "Idite na profil",
} as const satisfies CatalogData;

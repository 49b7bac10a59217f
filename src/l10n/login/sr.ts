import type { CatalogData } from "../message";

/** Sign-in and profile texts in Serbian. */
export const loginSr = {
  _syncAttentionDialogNoSyncSinceText: ["Poslednja sinhronizacija ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Na vašem uređaju postoje podaci koji nisu sinhronizovani sa serverom. Molimo otkažite ovu radnju i prvo izvršite sinhronizaciju iz menija aplikacije. Ako dodirnete ",
    1,
    ", ti podaci mogu biti trajno izgubljeni.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Brišete svoj profil, što podrazumeva ",
    1,
    "trajno",
    2,
    " brisanje sa naših servera ",
    1,
    "svih vaših podataka",
    2,
    ".",
  ],
} as const satisfies CatalogData;

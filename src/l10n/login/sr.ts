import type { CatalogData } from "../message";

/** Sign-in and profile texts in Serbian. */
export const loginSr = {
  _getProfileRemoveDialogDescription: [
    "Vaš ",
    1,
    "profil",
    2,
    " i ",
    1,
    "svi podaci",
    2,
    " će biti izbrisani sa servera aplikacije. Nakon brisanja, ",
    1,
    "nećete moći",
    2,
    " da preuzmete svoje podatke.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Poslednja sinhronizacija ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Na vašem uređaju postoje podaci koji nisu sinhronizovani sa serverom. Molimo otkažite ovu radnju i prvo izvršite sinhronizaciju iz menija aplikacije. Ako dodirnete ",
    1,
    ", ti podaci mogu biti trajno izgubljeni.",
  ],
  authPageErrLongPassword: ["Lozinka ne sme imati više od ", 1, " simbola"],
  authPageErrShortPassword: ["Lozinka mora imati najmanje ", 1, " simbola"],
  authPageErrSymbolsPassword: ["Lozinka može da sadrži samo latinična slova, brojeve i simbole ", 1],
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

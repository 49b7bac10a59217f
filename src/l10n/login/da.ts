import type { CatalogData } from "../message";

/** Sign-in and profile texts in Danish. */
export const loginDa = {
  _syncAttentionDialogNoSyncSinceText: ["Sidst synkroniseret den ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Der er data på din enhed, som ikke er synkroniseret med serveren. Annuller venligst denne handling og udfør først en synkronisering fra appmenuen. Hvis du trykker på ",
    1,
    ", kan disse data gå tabt permanent.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Du sletter din profil, hvilket medfører, ",
    1,
    "at alle dine data slettes",
    2,
    " permanent ",
    1,
    "fra vores servere",
    2,
    ".",
  ],
} as const satisfies CatalogData;

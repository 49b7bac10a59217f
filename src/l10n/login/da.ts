import type { CatalogData } from "../message";

/** Sign-in and profile texts in Danish. */
export const loginDa = {
  _getProfileRemoveDialogDescription: [
    "Din ",
    1,
    "profil",
    2,
    " og ",
    1,
    "alle data",
    2,
    " vil blive slettet fra app-serveren. Efter sletning ",
    1,
    "vil du ikke kunne",
    2,
    " hente dine data.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Sidst synkroniseret den ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Der er data på din enhed, som ikke er synkroniseret med serveren. Annuller venligst denne handling og udfør først en synkronisering fra appmenuen. Hvis du trykker på ",
    1,
    ", kan disse data gå tabt permanent.",
  ],
  authPageErrLongPassword: ["Adgangskoden må ikke indeholde mere end ", 1, " tegn"],
  authPageErrShortPassword: ["Adgangskoden skal indeholde mindst ", 1, " tegn"],
  authPageErrSymbolsPassword: ["Adgangskoden må kun indeholde almindelige bogstaver, tal og tegn ", 1],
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

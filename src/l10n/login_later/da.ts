import type { CatalogData } from "../message";

/** Sign-in and profile texts in Danish, those no first screen shows. */
export const loginLaterDa = {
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
  authPageErrLongPassword: ["Adgangskoden må ikke indeholde mere end ", 1, " tegn"],
  authPageErrShortPassword: ["Adgangskoden skal indeholde mindst ", 1, " tegn"],
  authPageErrSymbolsPassword: ["Adgangskoden må kun indeholde almindelige bogstaver, tal og tegn ", 1],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Catalan, those no first screen shows. */
export const loginLaterCa = {
  _getProfileRemoveDialogDescription: [
    "El vostre ",
    1,
    "perfil",
    2,
    " i ",
    1,
    "totes les dades",
    2,
    " se suprimiran del servidor d'aplicacions. Després de la supressió, ",
    1,
    "no podreu",
    2,
    " recuperar les vostres dades.",
  ],
  authPageErrLongPassword: ["La contrasenya no pot tenir més de ", 1, " símbols"],
  authPageErrShortPassword: ["La contrasenya ha de tenir com a mínim ", 1, " símbols"],
  authPageErrSymbolsPassword: ["La contrasenya només pot contenir lletres llatines, números i els símbols ", 1],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Catalan. */
export const loginCa = {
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
  _syncAttentionDialogNoSyncSinceText: ["Darrera sincronització el dia ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Hi ha dades al teu dispositiu que no estan sincronitzades amb el servidor. Si us plau, cancel·la aquesta acció i primer realitza una sincronització des del menú de l'aplicació. Si toques ",
    1,
    ", aquestes dades es poden perdre permanentment.",
  ],
  authPageErrLongPassword: ["La contrasenya no pot tenir més de ", 1, " símbols"],
  authPageErrShortPassword: ["La contrasenya ha de tenir com a mínim ", 1, " símbols"],
  authPageErrSymbolsPassword: ["La contrasenya només pot contenir lletres llatines, números i els símbols ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Esteu suprimint el vostre perfil, la qual cosa implica ",
    1,
    "l'eliminació permanent",
    2,
    " dels nostres servidors ",
    1,
    "de totes les vostres dades",
    2,
    ".",
  ],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Catalan. */
export const loginCa = {
  _syncAttentionDialogNoSyncSinceText: ["Darrera sincronització el dia ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Hi ha dades al teu dispositiu que no estan sincronitzades amb el servidor. Si us plau, cancel·la aquesta acció i primer realitza una sincronització des del menú de l'aplicació. Si toques ",
    1,
    ", aquestes dades es poden perdre permanentment.",
  ],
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

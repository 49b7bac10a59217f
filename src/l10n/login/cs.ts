import type { CatalogData } from "../message";

/** Sign-in and profile texts in Czech. */
export const loginCs = {
  _getProfileRemoveDialogDescription: [
    "Váš ",
    1,
    "profil",
    2,
    " a ",
    1,
    "všechna data",
    2,
    " budou smazány ze serveru aplikace. Po smazání ",
    1,
    "nebudete moci",
    2,
    " svá data získat zpět.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Poslední synchronizace: ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Na vašem zařízení jsou data, která nejsou synchronizována se serverem. Zrušte prosím tuto akci a nejprve proveďte synchronizaci z nabídky aplikace. Pokud klepnete na ",
    1,
    ", tato data mohou být trvale ztracena.",
  ],
  authPageErrLongPassword: ["Heslo nesmí mít více než ", 1, " znaků"],
  authPageErrShortPassword: ["Heslo musí mít alespoň ", 1, " znaků"],
  authPageErrSymbolsPassword: ["Heslo může obsahovat pouze písmena latinské abecedy, číslice a symboly ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Chystáte se smazat svůj profil, což znamená ",
    1,
    "trvalé",
    2,
    " smazání ",
    1,
    "všech vašich dat",
    2,
    " z našich serverů.",
  ],
} as const satisfies CatalogData;

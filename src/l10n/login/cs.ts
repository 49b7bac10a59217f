import type { CatalogData } from "../message";

/** Sign-in and profile texts in Czech. */
export const loginCs = {
  _syncAttentionDialogNoSyncSinceText: ["Poslední synchronizace: ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Na vašem zařízení jsou data, která nejsou synchronizována se serverem. Zrušte prosím tuto akci a nejprve proveďte synchronizaci z nabídky aplikace. Pokud klepnete na ",
    1,
    ", tato data mohou být trvale ztracena.",
  ],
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

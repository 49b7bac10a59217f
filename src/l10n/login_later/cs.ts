import type { CatalogData } from "../message";

/** Sign-in and profile texts in Czech, those no first screen shows. */
export const loginLaterCs = {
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
  authPageErrLongPassword: ["Heslo nesmí mít více než ", 1, " znaků"],
  authPageErrShortPassword: ["Heslo musí mít alespoň ", 1, " znaků"],
  authPageErrSymbolsPassword: ["Heslo může obsahovat pouze písmena latinské abecedy, číslice a symboly ", 1],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Serbian, those no first screen shows. */
export const loginLaterSr = {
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
  authPageErrLongPassword: ["Lozinka ne sme imati više od ", 1, " simbola"],
  authPageErrShortPassword: ["Lozinka mora imati najmanje ", 1, " simbola"],
  authPageErrSymbolsPassword: ["Lozinka može da sadrži samo latinična slova, brojeve i simbole ", 1],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Swedish, those no first screen shows. */
export const loginLaterSv = {
  _getProfileRemoveDialogDescription: [
    "Din ",
    1,
    "profil",
    2,
    " och ",
    1,
    "alla data",
    2,
    " kommer att raderas från appservern. Efter raderingen ",
    1,
    "kommer du inte att kunna",
    2,
    " hämta dina data.",
  ],
  authPageErrLongPassword: ["Lösenordet får inte innehålla fler än ", 1, " tecken"],
  authPageErrShortPassword: ["Lösenordet måste innehålla minst ", 1, " tecken"],
  authPageErrSymbolsPassword: ["Lösenordet får endast innehålla latinska bokstäver, siffror och symbolerna ", 1],
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Sign-in and profile texts in German, those no first screen shows. */
export const loginLaterDe = {
  _getProfileRemoveDialogDescription: [
    "Ihr ",
    1,
    "Profil",
    2,
    " und ",
    1,
    "alle Daten",
    2,
    " werden vom App-Server gelöscht. Nach dem Löschen ",
    1,
    "werden Sie Ihre Daten nicht mehr abrufen können",
    2,
    ".",
  ],
  authPageErrLongPassword: ["Das Passwort darf nicht mehr als ", 1, " Zeichen enthalten"],
  authPageErrShortPassword: ["Das Passwort muss mindestens ", 1, " Zeichen lang sein"],
  authPageErrSymbolsPassword: [
    "Das Passwort darf nur lateinische Buchstaben, Zahlen und die Symbole ",
    1,
    " enthalten",
  ],
} as const satisfies CatalogData;

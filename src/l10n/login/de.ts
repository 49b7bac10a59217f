import type { CatalogData } from "../message";

/** Sign-in and profile texts in German. */
export const loginDe = {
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
  _syncAttentionDialogNoSyncSinceText: ["Zuletzt synchronisiert am ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Auf Ihrem Gerät befinden sich Daten, die nicht mit dem Server synchronisiert sind. Bitte brechen Sie diese Aktion ab und führen Sie zunächst eine Synchronisierung über das App-Menü durch. Wenn Sie auf ",
    1,
    " tippen, können diese Daten dauerhaft verloren gehen.",
  ],
  authPageErrLongPassword: ["Das Passwort darf nicht mehr als ", 1, " Zeichen enthalten"],
  authPageErrShortPassword: ["Das Passwort muss mindestens ", 1, " Zeichen lang sein"],
  authPageErrSymbolsPassword: [
    "Das Passwort darf nur lateinische Buchstaben, Zahlen und die Symbole ",
    1,
    " enthalten",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Sie löschen Ihr Profil, was die ",
    1,
    "dauerhafte",
    2,
    " Löschung ",
    1,
    "aller Ihrer Daten",
    2,
    " von unseren Servern beinhaltet.",
  ],
} as const satisfies CatalogData;

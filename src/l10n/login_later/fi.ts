import type { CatalogData } from "../message";

/** Sign-in and profile texts in Finnish, those no first screen shows. */
export const loginLaterFi = {
  _getProfileRemoveDialogDescription: [
    1,
    "Profiilisi",
    2,
    " ja ",
    1,
    "kaikki tietosi",
    2,
    " poistetaan sovelluspalvelimelta. Poistamisen jälkeen ",
    1,
    "et voi",
    2,
    " enää palauttaa tietojasi.",
  ],
  authPageErrLongPassword: ["Salasanassa saa olla enintään ", 1, " symbolia"],
  authPageErrShortPassword: ["Salasanan on oltava vähintään ", 1, " symbolia pitkä"],
  authPageErrSymbolsPassword: ["Salasana saa sisältää vain latinalaisia kirjaimia, numeroita ja symboleja ", 1],
} as const satisfies CatalogData;

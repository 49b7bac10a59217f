import type { CatalogData } from "../message";

/** Sign-in and profile texts in Finnish. */
export const loginFi = {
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
  _syncAttentionDialogNoSyncSinceText: ["Viimeksi synkronoitu ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Laitteellasi on tietoja, joita ei ole synkronoitu palvelimen kanssa. Peruuta tämä toiminto ja suorita ensin synkronointi sovellusvalikosta. Jos napautat ",
    1,
    ", nämä tiedot saattavat hävitä pysyvästi.",
  ],
  authPageErrLongPassword: ["Salasanassa saa olla enintään ", 1, " symbolia"],
  authPageErrShortPassword: ["Salasanan on oltava vähintään ", 1, " symbolia pitkä"],
  authPageErrSymbolsPassword: ["Salasana saa sisältää vain latinalaisia kirjaimia, numeroita ja symboleja ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Olet poistamassa profiilisi. ",
    1,
    "Kaikki tietosi",
    2,
    " poistetaan ",
    1,
    "pysyvästi",
    2,
    " palvelimiltamme.",
  ],
} as const satisfies CatalogData;

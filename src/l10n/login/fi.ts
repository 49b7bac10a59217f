import type { CatalogData } from "../message";

/** Sign-in and profile texts in Finnish. */
export const loginFi = {
  _syncAttentionDialogNoSyncSinceText: ["Viimeksi synkronoitu ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Laitteellasi on tietoja, joita ei ole synkronoitu palvelimen kanssa. Peruuta tämä toiminto ja suorita ensin synkronointi sovellusvalikosta. Jos napautat ",
    1,
    ", nämä tiedot saattavat hävitä pysyvästi.",
  ],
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

import type { CatalogData } from "../message";

/** Sign-in and profile texts in Swedish. */
export const loginSv = {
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
  _syncAttentionDialogNoSyncSinceText: ["Senast synkroniserad ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Det finns data på din enhet som inte är synkroniserad med servern. Avbryt den här åtgärden och utför först en synkronisering från appmenyn. Om du trycker på ",
    1,
    " kan dessa data gå förlorade permanent.",
  ],
  authPageErrLongPassword: ["Lösenordet får inte innehålla fler än ", 1, " tecken"],
  authPageErrShortPassword: ["Lösenordet måste innehålla minst ", 1, " tecken"],
  authPageErrSymbolsPassword: ["Lösenordet får endast innehålla latinska bokstäver, siffror och symbolerna ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Du tar bort profilen, vilket innebär att den raderas ",
    1,
    "permanent",
    2,
    " från våra servrar ",
    1,
    ". All din data",
    2,
    ".",
  ],
} as const satisfies CatalogData;

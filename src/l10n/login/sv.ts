import type { CatalogData } from "../message";

/** Sign-in and profile texts in Swedish. */
export const loginSv = {
  _syncAttentionDialogNoSyncSinceText: ["Senast synkroniserad ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Det finns data på din enhet som inte är synkroniserad med servern. Avbryt den här åtgärden och utför först en synkronisering från appmenyn. Om du trycker på ",
    1,
    " kan dessa data gå förlorade permanent.",
  ],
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

import type { CatalogData } from "../message";

/** Image picker texts in Slovak. */
export const imagePickerSk = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Nedávne",
  multiImageAccessAllTip:
    "Aplikácia má prístup iba k niektorým aktívam v zariadení. Prejdite do nastavení systému a povoľte aplikácii prístup ku všetkým aktívam v zariadení.",
  multiImageAccessLimitedAssets: "Pokračujte s obmedzeným prístupom",
  multiImageAccessiblePathName: "Prístupné aktíva",
  multiImageChangeAccessibleLimitedAssets: "Aktualizujte zoznam aktív s obmedzeným prístupom",
  multiImageEmptyList: "Prázdny zoznam",
  multiImageGoToSystemSettings: "Prejdite do nastavení systému",
  multiImagePickerCancel: "Zrušiť",
  multiImagePickerConfirm: "Potvrdiť",
  multiImagePickerEdit: "Upraviť",
  multiImagePickerLoadFailed: "Načítanie zlyhalo",
  multiImagePickerOriginal: "Pôvod",
  multiImagePickerPreview: "Náhľad",
  multiImagePickerSelect: "Vybrať",
  multiImagePickerUnSupportedAssetType: "Nepodporovaný typ prostriedku.",
  multiImageUnableToAccessAll: "Nie je možné získať prístup ku všetkým aktívam v zariadení",
  multiImageViewingLimitedAssetsTip: "Zobrazte iba aktíva a albumy, ktoré sú dostupné v aplikácii.",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Image picker texts in Czech. */
export const imagePickerCs = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Nedávné",
  multiImageAccessAllTip:
    "Aplikace má přístup pouze k\u00A0některým aktivům v\u00A0zařízení. Přejděte do nastavení systému a povolte aplikaci přístup ke všem aktivům na zařízení.",
  multiImageAccessLimitedAssets: "Pokračujte s omezeným přístupem",
  multiImageAccessiblePathName: "Přístupná aktiva",
  multiImageChangeAccessibleLimitedAssets: "Aktualizujte seznam aktiv s omezeným přístupem",
  multiImageEmptyList: "Prázdný seznam",
  multiImageGoToSystemSettings: "Přejděte do nastavení systému",
  multiImagePickerCancel: "Zrušit",
  multiImagePickerConfirm: "Potvrdit",
  multiImagePickerEdit: "Upravit",
  multiImagePickerLoadFailed: "Načtení se nezdařilo",
  multiImagePickerOriginal: "Původ",
  multiImagePickerPreview: "Náhled",
  multiImagePickerSelect: "Vybrat",
  multiImagePickerUnSupportedAssetType: "Nepodporovaný typ aktiva.",
  multiImageUnableToAccessAll: "Nelze získat přístup ke všem prostředkům na zařízení",
  multiImageViewingLimitedAssetsTip: "Zobrazovat jen aktiva a alba přístupná aplikaci.",
} as const satisfies CatalogData;

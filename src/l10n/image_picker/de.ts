import type { CatalogData } from "../message";

/** Image picker texts in German. */
export const imagePickerDe = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Kürzlich",
  multiImageAccessAllTip:
    "Die App kann nur auf einige Assets auf dem Gerät zugreifen. Gehen Sie zu den Systemeinstellungen und erlauben Sie der App den Zugriff auf alle Assets auf dem Gerät.",
  multiImageAccessLimitedAssets: "Mit eingeschränktem Zugriff fortfahren",
  multiImageAccessiblePathName: "Zugängliche Assets",
  multiImageChangeAccessibleLimitedAssets: "Liste der Assets mit eingeschränktem Zugriff aktualisieren",
  multiImageEmptyList: "Leere Liste",
  multiImageGoToSystemSettings: "Gehen Sie zu den Systemeinstellungen",
  multiImagePickerCancel: "Abbrechen",
  multiImagePickerConfirm: "Bestätigen",
  multiImagePickerEdit: "Bearbeiten",
  multiImagePickerLoadFailed: "Laden fehlgeschlagen",
  multiImagePickerOriginal: "Herkunft",
  multiImagePickerPreview: "Vorschau",
  multiImagePickerSelect: "Auswählen",
  multiImagePickerUnSupportedAssetType: "Nicht unterstützter Asset-Typ.",
  multiImageUnableToAccessAll: "Zugriff auf alle Assets auf dem Gerät nicht möglich",
  multiImageViewingLimitedAssetsTip: "Zeigen Sie nur Assets und Alben an, auf die die App zugreifen kann.",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Image picker texts in Finnish. */
export const imagePickerFi = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Viimeaikaiset",
  multiImageAccessAllTip:
    "Sovellus voi käyttää vain joitakin laitteen sisältöjä. Siirry järjestelmäasetuksiin ja anna sovellukselle lupa käyttää kaikkia laitteen sisältöjä.",
  multiImageAccessLimitedAssets: "Jatka rajoitetulla käyttöluvalla",
  multiImageAccessiblePathName: "Käytettävissä olevat sisällöt",
  multiImageChangeAccessibleLimitedAssets: "Päivitä rajoitetun käyttöluvan sisältöluettelo",
  multiImageEmptyList: "Tyhjä lista",
  multiImageGoToSystemSettings: "Siirry järjestelmäasetuksiin",
  multiImagePickerCancel: "Peruuta",
  multiImagePickerConfirm: "Vahvista",
  multiImagePickerEdit: "Muokkaa",
  multiImagePickerLoadFailed: "Lataus epäonnistui",
  multiImagePickerOriginal: "Alkuperä",
  multiImagePickerPreview: "Esikatselu",
  multiImagePickerSelect: "Valitse",
  multiImagePickerUnSupportedAssetType: "Sisältötyyppiä ei tueta.",
  multiImageUnableToAccessAll: "Laitteen kaikkia sisältöjä ei voida käyttää",
  multiImageViewingLimitedAssetsTip: "Näytä vain sovelluksen käytettävissä olevat sisällöt ja albumit.",
} as const satisfies CatalogData;

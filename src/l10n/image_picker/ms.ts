import type { CatalogData } from "../message";

/** Image picker texts in Malay. */
export const imagePickerMs = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Terkini",
  multiImageAccessAllTip:
    "Apl hanya boleh mengakses beberapa aset pada peranti. Pergi ke tetapan sistem dan benarkan apl mengakses semua aset pada peranti.",
  multiImageAccessLimitedAssets: "Teruskan dengan akses terhad",
  multiImageAccessiblePathName: "Aset yang boleh diakses",
  multiImageChangeAccessibleLimitedAssets: "Kemas kini senarai aset akses terhad",
  multiImageEmptyList: "Senarai kosong",
  multiImageGoToSystemSettings: "Pergi ke tetapan sistem",
  multiImagePickerCancel: "Batal",
  multiImagePickerConfirm: "Sahkan",
  multiImagePickerEdit: "Sunting",
  multiImagePickerLoadFailed: "Pemuatan gagal",
  multiImagePickerOriginal: "Asal",
  multiImagePickerPreview: "Pratonton",
  multiImagePickerSelect: "Pilih",
  multiImagePickerUnSupportedAssetType: "Jenis aset yang tidak disokong.",
  multiImageUnableToAccessAll: "Tidak dapat mengakses semua aset pada peranti",
  multiImageViewingLimitedAssetsTip: "Hanya lihat aset dan album yang boleh diakses oleh apl.",
} as const satisfies CatalogData;

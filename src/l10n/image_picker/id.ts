import type { CatalogData } from "../message";

/** Image picker texts in Indonesian. */
export const imagePickerId = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Terkini",
  multiImageAccessAllTip:
    "Aplikasi ini dapat mengakses beberapa aset di perangkat. Buka pengaturan sistem dan izinkan aplikasi mengakses semua aset di perangkat.",
  multiImageAccessLimitedAssets: "Lanjutkan dengan akses terbatas",
  multiImageAccessiblePathName: "Aset yang dapat diakses",
  multiImageChangeAccessibleLimitedAssets: "Perbarui daftar aset akses terbatas",
  multiImageEmptyList: "Daftar kosong",
  multiImageGoToSystemSettings: "Buka pengaturan sistem",
  multiImagePickerCancel: "Batalkan",
  multiImagePickerConfirm: "Konfirmasi",
  multiImagePickerEdit: "Edit",
  multiImagePickerLoadFailed: "Pemuatan gagal",
  multiImagePickerOriginal: "Asal",
  multiImagePickerPreview: "Pratinjau",
  multiImagePickerSelect: "Pilih",
  multiImagePickerUnSupportedAssetType: "Jenis aset tidak didukung.",
  multiImageUnableToAccessAll: "Tidak dapat mengakses semua aset di perangkat",
  multiImageViewingLimitedAssetsTip: "Hanya melihat aset dan album yang dapat diakses oleh aplikasi.",
} as const satisfies CatalogData;

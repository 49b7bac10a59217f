import type { CatalogData } from "../message";

/** Data cleanup texts in Indonesian. */
export const dataCleanerId = {
  dataCleanerAuthAttempt:
    "Hanya data di perangkat ini yang akan dihapus. Jika Anda ingin menghapus akun Anda dari server, buka laman Profil",
  dataCleanerConfirm: "Semua data Anda di aplikasi akan dihapus dari perangkat Anda. Apakah Anda ingin melanjutkan?",
  dataCleanerRemoveAllData: "Hapus semua data",
  dataCleanerToProfileLabel: "Buka profil",
} as const satisfies CatalogData;

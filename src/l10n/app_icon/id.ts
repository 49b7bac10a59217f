import type { CatalogData } from "../message";

/** App-icon texts in Indonesian. */
export const appIconId = {
  changeIconAndroidConfirmMessage:
    "Memperbarui ikon dapat menutup aplikasi. Anda perlu meluncurkannya kembali. Lanjutkan?",
  changeIconErrorMessage: "Tidak dapat mengubah ikon aplikasi",
  changeIconTitle: "Ikon aplikasi",
} as const satisfies CatalogData;

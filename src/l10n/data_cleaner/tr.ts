import type { CatalogData } from "../message";

/** Data cleanup texts in Turkish. */
export const dataCleanerTr = {
  dataCleanerAuthAttempt:
    "Yalnızca bu cihazdaki veriler silinecek. Hesabınızı sunucudan silmek istiyorsanız, Profil sayfasına gidin",
  dataCleanerConfirm: "Uygulamadaki tüm verileriniz cihazınızdan silinecektir. Devam etmek istiyor musunuz?",
  dataCleanerRemoveAllData: "Tüm verileri sil",
  dataCleanerToProfileLabel: "Profile git",
} as const satisfies CatalogData;

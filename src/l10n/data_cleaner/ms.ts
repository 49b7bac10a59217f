import type { CatalogData } from "../message";

/** Data cleanup texts in Malay. */
export const dataCleanerMs = {
  dataCleanerAuthAttempt:
    "Hanya data pada peranti ini yang akan dipadamkan. Jika anda mahu memadamkan akaun anda daripada pelayan, pergi ke halaman Profil",
  dataCleanerConfirm: "Semua data anda dalam aplikasi akan dipadamkan dari peranti anda. Adakah anda mahu teruskan?",
  dataCleanerRemoveAllData: "Padamkan semua data",
  dataCleanerToProfileLabel: "Pergi ke profil",
} as const satisfies CatalogData;

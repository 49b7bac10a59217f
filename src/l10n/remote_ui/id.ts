import type { CatalogData } from "../message";

/** Remote-error texts in Indonesian. */
export const remoteUiId = {
  networkIsBlockedErrorMessage:
    "Koneksi jaringan saat ini membatasi akses ke server. Beberapa fungsi jaringan tidak akan tersedia. Coba gunakan jaringan lain.",
} as const satisfies CatalogData;

import type { CatalogData } from "../message";

/** Store-redirect texts in Indonesian. */
export const appRedirectId = {
  redirectDialogText: "Untuk terus bekerja dengan aplikasi ini, silakan instal versi baru",
  redirectDialogUpdateButton: "Memperbarui",
} as const satisfies CatalogData;

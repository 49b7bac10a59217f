import type { CatalogData } from "../message";

/** Store-redirect texts in Malay. */
export const appRedirectMs = {
  redirectDialogText: "Untuk terus bekerja dengan aplikasi, sila pasang versi baharu",
  redirectDialogUpdateButton: "Kemas kini",
} as const satisfies CatalogData;

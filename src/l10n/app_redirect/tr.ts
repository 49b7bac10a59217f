import type { CatalogData } from "../message";

/** Store-redirect texts in Turkish. */
export const appRedirectTr = {
  redirectDialogText: "Uygulamayla çalışmaya devam etmek için lütfen yeni sürümü yükleyin",
  redirectDialogUpdateButton: "Güncelleme",
} as const satisfies CatalogData;
